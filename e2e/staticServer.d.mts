/**
 * Types the static server for TypeScript callers; `close` resolves once it has stopped.
 */
export function serveStatic(
  dir: string,
  port?: number,
  options?: { asHost?: boolean },
): Promise<{ url: string; close(): Promise<void> }>;
