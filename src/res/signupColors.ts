// The registration wizard's own colours. They stay out of `AppColors`: the
// first screen's script carries that module, and these are needed only once
// the wizard opens.
import { palette } from './colors';

/** Hues only the wizard draws. */
export const signupPalette = {
  orange50: '#FFF3E0',
  orange900: '#BF360C',
  slate: '#2D3748',
} as const;

const p = { ...palette, ...signupPalette };

/** The wizard's colours by what they are for. */
export const SignupColors = {
  /** A main button that is not ready yet, and its label. */
  inactiveButton: p.grey300,
  textOnInactive: p.grey700,
  /** Grey text on the pale placeholder boxes. */
  textOnPlaceholder: p.grey700,
  /** Green text on white: a count within its limits. */
  textSuccess: p.green800,
  /** The dark slate of the language choice and its chips. */
  textSlate: p.slate,
  /** The resend link by the code boxes: the soft red deepened until it reads on white. */
  codeLink: p.red700,
  /** Tinted notes: blue for what is settled, orange for what is still missing. */
  noteInfoFill: p.lightBlue50,
  noteInfoText: p.blue,
  noteWarningFill: p.orange50,
  noteWarningText: p.orange900,
} as const;
