// Phone: the navigation container reads the launch link itself; nothing to put back.
export function returnToLaunchAddress(): void {}
