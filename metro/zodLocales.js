// Stands in for zod's index of 64 locales. The app speaks English, which zod
// registers by itself; the others would only add to every download.
export { default as en } from 'zod/v4/locales/en.js';
