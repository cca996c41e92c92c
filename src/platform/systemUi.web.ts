// The browser owns its chrome: these are no-ops on the web.
export function setStatusBarTransparent(): void {}
export function lockPortrait(): void {}
export function exitApp(): void {}

// The browser's back button is delivered through the navigator, which runs
// these the way a phone runs its back handlers: the latest first.
const backHandlers: (() => boolean)[] = [];

/** Runs `handler` on the back action; it returns true when it handled it. */
export function onSystemBack(handler: () => boolean): () => void {
  backHandlers.push(handler);
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** Offers a back action to the handlers; true when one of them handled it. */
export function dispatchSystemBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler());
}

/**
 * Runs `handler` when the browser brings this page back from its back and forward cache:
 * the page's memory is as it was when it was left, which may be before a logout elsewhere.
 */
export function onPageRestored(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (e: PageTransitionEvent) => {
    if (e.persisted) handler();
  };
  window.addEventListener('pageshow', listener);
  return () => window.removeEventListener('pageshow', listener);
}
