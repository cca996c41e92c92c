// Every colour of the app, by hue and by purpose, for the light and the dark appearance.
/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** Blends `hex` toward white by `amount` (0 to 1). */
export function towardWhite(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c + (255 - c) * amount));
  return `#${ch
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * Every colour the app draws, named by hue. Screens and kit pieces never use
 * these directly: they take the purpose names of `AppColors` below.
 */
export const palette = {
  coral: '#F37565',
  // The coral darkened until a white label on it reads at 4.5:1.
  coralDeep: '#C4493A',
  blue: '#3D53A4',
  indigo: '#5B67CA',
  softRed: '#FF6B6B',
  violet: '#8B659A',
  blueGrey: '#6B7BA3',
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#323232',
  grey900: '#212121',
  red50: '#FFEBEE',
  red300: '#E57373',
  red500: '#F44336',
  red700: '#D32F2F',
  red800: '#C62828',
  crimson: '#B00020',
  green50: '#E8F5E9',
  green500: '#4CAF50',
  green800: '#2E7D32',
  lightBlue50: '#E3F2FD',
  lightBlue500: '#2196F3',
  orange500: '#FF9800',
  // The status chips' colours, hue kept, darkened (lightened in the dark) only until
  // their text reads at 4.5:1 on the chip's own 15 % fill.
  orangeDeep: '#A05F00',
  redDeep: '#D0190B',
  greyDeep: '#6D6D6D',
  redGlow: '#F65F54',
  teal: '#03DAC6',
  // The dark appearance's surfaces and its lighter tints of the brand and state colours.
  night900: '#121212',
  night800: '#1E1E1E',
  night700: '#2A2A2A',
  night600: '#333333',
  night500: '#3A3A3A',
  night400: '#4A4A4A',
  nightBlue: '#16263A',
  nightRed: '#3A1D1D',
  nightGreen: '#16301B',
  grey400: '#BDBDBD',
  blueLight: '#9AABF0',
  redLight: '#FF9E94',
  redPale: '#FFC1BA',
  greenLight: '#81C784',
  coralDark: '#7A3B33',
} as const;

const p = palette;

/** The app's colours by what they are for, in the light appearance. */
export const LightColors = {
  // Brand
  /** Brand coral: accents, active heart, focused code box, button outlines. */
  primaryColor: p.coral,
  /** Brand blue: field borders and icons, dialog buttons, spinners. */
  secondaryColor: p.blue,
  /** Brand blue under a white label (buttons, the onboarding page), in either appearance. */
  brandFill: p.blue,
  /** Code-box errors, wizard progress bar, the onboarding next button. */
  softRed: p.softRed,
  /** Track of the wizard's progress bars: the coral 30 % toward white. */
  progressBarBackgroundColor: towardWhite(p.coral, 0.3),
  /** Fill of the coral main buttons, deep enough for their white label. */
  mainButton: p.coralDeep,
  /** The selected bottom-bar item: the coral deep enough to read as text on white. */
  navSelected: p.coralDeep,
  /** Selected tab and the filter's main button. */
  tabAccent: p.indigo,
  /** The selected tab's label: the tab accent, lightened on a dark surface. */
  tabLabel: p.indigo,
  /** Middle stops of the splash and onboarding tints. */
  tintViolet: p.violet,
  tintBlueGrey: p.blueGrey,

  // Surfaces
  /** Cards, fields, bars, dialogs and plain pages. */
  surface: p.white,
  /** The very light grey behind lists and menus. */
  pageBackground: p.grey100,
  /** The member detail screen. */
  darkBackground: p.grey900,
  /** Pale grey boxes: photo placeholders, chips and tags. */
  placeholderFill: p.grey200,
  /** Photo places on a dark screen while they load or fail. */
  placeholderFillDark: p.grey800,
  /** Empty code cells. */
  codeBoxFill: p.grey50,
  /** The short note at the bottom of a screen. */
  snackBar: p.grey850,
  /** Unread notifications. */
  unreadBackground: p.lightBlue50,
  /** Dims the screen behind a dialog. */
  scrim: withOpacity(p.black, 0.54),
  /** Darkens the splash picture. */
  splashScrim: withOpacity(p.black, 0.6),
  /** Darkens the start screen's picture a little. */
  pictureShade: withOpacity(p.black, 0.2),
  /** The faint white wash over the start and login pictures. */
  pictureWash: withOpacity(p.white, 0.3),
  /** Round buttons floating over photos. */
  floatingButton: withOpacity(p.black, 0.5),
  /** Covers content while it stays on screen during a request. */
  busyVeil: withOpacity(p.white, 0.6),
  transparent: 'transparent',
  shadow: p.black,

  // Text
  textPrimary: p.black,
  /** Near-black (87 % black): code digits, menu entries. */
  textStrong: withOpacity(p.black, 0.87),
  /** Dark grey (54 % black): dialog texts, the wizard's back arrow. */
  textMuted: withOpacity(p.black, 0.54),
  /** Grey secondary lines, dark enough to read on white. */
  // Deep enough for 4.5:1 on the grey page background and on the unread notifications' blue.
  textSecondary: p.grey700,
  /** Hints and placeholders. */
  textHint: p.grey500,
  /** Text on the brand colours, on photos and on dark screens. */
  textOnColor: p.white,
  /** White text at 90 % over the onboarding pictures. */
  textOnPicture: withOpacity(p.white, 0.9),
  /** Error messages on light backgrounds. */
  textError: p.red800,
  /** Dark text of chips and tags. */
  chipText: p.grey800,
  /** The mother-tongue chip of interest cards. */
  chipTextSoft: p.grey700,

  // Lines and icons
  /** Light grey borders, rings and divider lines. */
  border: p.grey300,
  /** Grey icons: arrows, person placeholders, the inactive heart. */
  iconMuted: p.grey500,
  /** The light red of error-outline icons. */
  iconError: p.red300,
  /** The verified badge of a member. */
  verified: p.lightBlue500,
  /** Active page dots and bars over pictures. */
  indicatorActive: p.white,
  indicatorInactive: withOpacity(p.white, 0.3),
  photoBarInactive: withOpacity(p.white, 0.4),

  // States
  /** The toolkit's standard red: error borders and icons, red dots, delete, strong hearts. */
  error: p.red500,
  /** The toolkit's standard green: check marks that confirm a valid entry. */
  success: p.green500,
  /** Flush-bar backgrounds: the standard red and green, deepened so the white text reads. */
  flushBarError: p.red700,
  flushBarSuccess: p.green800,
  /** The inline error box under a form. */
  errorBoxFill: p.red50,
  errorBoxBorder: p.red300,
  errorBoxText: p.red800,
  /** Pale red of an inactive strong heart. */
  errorPale: p.red50,
  /** Interest status chips: their fill (at 15 %) and outline (at 30 %). */
  statusPending: p.orange500,
  statusRejected: p.red500,
  statusOther: p.grey500,
  /** The status chips' texts: each chip's colour, deep enough to read on its fill. */
  statusPendingText: p.orangeDeep,
  statusRejectedText: p.redDeep,
  statusOtherText: p.greyDeep,
  /** Accept and reject buttons of received interests, and the chat badge. */
  acceptIcon: p.green800,
  acceptFill: p.green50,
  rejectIcon: p.red800,
  rejectFill: p.red50,
  chatFill: p.lightBlue50,
  // The member's own messages: white on the brand blue, in both appearances.
  ownBubble: p.blue,
  ownBubbleText: p.white,

  // The calendar date picker's theme
  pickerPrimary: p.blue,
  pickerOnPrimary: p.white,
  pickerSecondary: p.teal,
  pickerOnSecondary: p.black,
  pickerError: p.crimson,
  pickerSurface: p.white,
  pickerOnSurface: p.black,
} as const;

/** A colour for each purpose of the light appearance. */
export type ColorsByPurpose = { readonly [K in keyof typeof LightColors]: string };

/** The same purposes in the dark appearance: brand fills kept, surfaces dark, texts light. */
export const DarkColors: ColorsByPurpose = {
  ...LightColors,
  secondaryColor: p.blueLight,
  progressBarBackgroundColor: p.coralDark,
  navSelected: p.coral,
  tabLabel: p.blueLight,

  surface: p.night800,
  pageBackground: p.night900,
  darkBackground: p.black,
  placeholderFill: p.night600,
  placeholderFillDark: p.night700,
  codeBoxFill: p.night700,
  snackBar: p.night500,
  unreadBackground: p.nightBlue,
  busyVeil: withOpacity(p.black, 0.6),
  // The start and login backdrops take a dark wash, so their light texts read over them.
  pictureWash: withOpacity(p.black, 0.55),

  textPrimary: p.white,
  textStrong: withOpacity(p.white, 0.87),
  textMuted: withOpacity(p.white, 0.7),
  textSecondary: p.grey400,
  textHint: p.grey500,
  textError: p.redLight,
  chipText: p.grey200,
  chipTextSoft: p.grey400,

  border: p.night400,
  iconMuted: p.grey500,

  errorBoxFill: p.nightRed,
  errorBoxBorder: p.red300,
  errorBoxText: p.redPale,
  errorPale: p.nightRed,
  acceptIcon: p.greenLight,
  acceptFill: p.nightGreen,
  rejectIcon: p.redLight,
  rejectFill: p.nightRed,
  chatFill: p.nightBlue,
  ownBubble: p.blue,
  ownBubbleText: p.white,
  statusPendingText: p.orange500,
  statusRejectedText: p.redGlow,
  statusOtherText: p.grey500,

  pickerPrimary: p.blueLight,
  pickerOnPrimary: p.black,
  pickerSurface: p.night800,
  pickerOnSurface: p.white,
};
