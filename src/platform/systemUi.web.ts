// The browser owns its chrome: these are no-ops on the web.
export function setStatusBarTransparent(): void {}
export function lockPortrait(): void {}
export function exitApp(): void {}
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
