/** The page's language and direction: the browser mirrors every row, and logical paddings follow. */
export function applyDirection(rightToLeft: boolean, language: string): void {
  const root = document.documentElement;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  root.lang = language;
}
