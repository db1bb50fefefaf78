/**
 * Tells the platform the interface language and its writing direction. On the phone the layout
 * direction comes from the root view's style, so nothing more is needed here.
 */
export function applyDocumentLanguage(_languageCode: string, _rtl: boolean): void {}
