/** The page's language and direction: the browser mirrors every row, and logical paddings follow. */
export function applyDirection(rightToLeft: boolean, language: string): void {
  const root = document.documentElement;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  root.lang = language;
}

/**
 * Props that set a subtree's direction: react-native-web turns `start` and `end`
 * (paddings, insets) into sides by the `dir` of the nearest view that names one.
 */
export function directionProps(rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr' };
}
