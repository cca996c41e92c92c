/**
 * Types chromium.mjs for TypeScript importers: one lookup throws, the other returns null.
 */
export function findChromium(): string;
export function findChromiumOrNull(): string | null;
export const chromiumArgs: string[];
