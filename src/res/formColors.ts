// Colours of the forms a member opens after signing in. They stay out of
// `AppColors`: the first screen's script carries that module, and these are
// needed only once such a form opens.
import { colorScheme, palette as p } from './colors';

const LightFormColors = {
  /** A main button that cannot act yet (a form still missing something). */
  buttonInactive: p.grey300,
  /** A hint on a light grey box, dark enough to read there at 4.5:1. */
  hintOnFill: p.grey700,
} as const;

const DarkFormColors: { readonly [K in keyof typeof LightFormColors]: string } = {
  buttonInactive: p.night400,
  hintOnFill: p.grey400,
};

export const FormColors = colorScheme === 'dark' ? DarkFormColors : LightFormColors;
