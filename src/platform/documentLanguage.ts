// Phone: the system reads each text in the app's locale already; nothing to declare.
export function setDocumentLanguage(_locale: string): void {}
