// The registration wizard's own colours. They stay out of `AppColors`: the
// first screen's script carries that module, and these are needed only once
// the wizard opens.
import { colorScheme, palette } from './colors';

/** Hues only the wizard draws. */
export const signupPalette = {
  orange50: '#FFF3E0',
  orange900: '#BF360C',
  slate: '#2D3748',
  nightOrange: '#3A2812',
  orangeLight: '#FFCC80',
} as const;

const p = { ...palette, ...signupPalette };

/** The wizard's colours by what they are for. */
export const LightSignupColors = {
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

/** The wizard's purposes in the dark appearance. */
export const DarkSignupColors: { readonly [K in keyof typeof LightSignupColors]: string } = {
  inactiveButton: p.night400,
  textOnInactive: p.grey200,
  textOnPlaceholder: p.grey400,
  textSuccess: p.greenLight,
  textSlate: p.grey200,
  codeLink: p.redLight,
  noteInfoFill: p.nightBlue,
  noteInfoText: p.blueLight,
  noteWarningFill: p.nightOrange,
  noteWarningText: p.orangeLight,
};

export const SignupColors = colorScheme === 'dark' ? DarkSignupColors : LightSignupColors;
