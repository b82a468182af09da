// The web's I18nManager does nothing: the document itself carries the direction.
export function applyLayoutDirection(rtl: boolean, lang: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const dir = rtl ? 'rtl' : 'ltr';
  // The page is Arabic from its first byte: a value it already has is not written again,
  // as any write restyles the whole document.
  if (root.dir !== dir) root.dir = dir;
  if (root.lang !== lang) root.lang = lang;
}
