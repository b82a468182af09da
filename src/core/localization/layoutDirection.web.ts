// The web's I18nManager does nothing: the document itself carries the direction.
export function applyLayoutDirection(rtl: boolean, lang: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = lang;
}
