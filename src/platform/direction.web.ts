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

const TURNED = { transform: [{ scaleX: -1 }] };

/**
 * A horizontal pager right to left on the web: the browser's right-to-left
 * scrolling runs its offsets negative, which the pager's page turns do not
 * expect, so the list scrolls left to right and is drawn mirrored, and each
 * page is turned back (its texts and pictures read as they are).
 */
export function pagerMirror(rightToLeft: boolean): { list?: object; page?: object } {
  return rightToLeft ? { list: TURNED, page: TURNED } : {};
}

/**
 * The direction a tab pager is laid out in: the page's. React Native Web reports
 * left to right whatever the page says, and a tab pager right to left that slides
 * as if left to right shows a blank page for its second tab.
 */
export function pagerDirection(rightToLeft: boolean): 'ltr' | 'rtl' {
  return rightToLeft ? 'rtl' : 'ltr';
}
