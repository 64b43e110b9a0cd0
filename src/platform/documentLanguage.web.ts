// Browser: the page declares its language, so screen readers and hyphenation follow the locale.
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
