// Phone: each system modal covers the ones below for the screen reader already.
export function watchModalLayers(): void {}
