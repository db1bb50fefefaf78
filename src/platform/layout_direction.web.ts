/** The browser page takes the language and direction on its root element. */
export function applyDocumentLanguage(languageCode: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageCode;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
