/*
 * Checks the colour values, their readability and the choice between light and dark. Fixed values
 * and the blending helpers come first; then one set of contrast checks runs over both palettes,
 * each paired with its signup colours. The last tests cover the appearance picked from the device
 * and compare the Android calendar theme in the Expo config with the picker colours. AppColors is
 * settled when its module loads, so the dark case has to load a fresh copy.
 */
import { AppColors, DarkColors, LightColors, palette, towardWhite, withOpacity } from './colors';
import { channels, contrast } from './contrast.testutil';
import { DarkSignupColors, LightSignupColors, signupPalette } from './signupColors';

// Text under 18.66 px bold needs 4.5:1 to be read by everyone.
function itReadsAt45(pairs: [what: string, text: string, background: string][]): void {
  // Registers one test per pair, so it must be called while a describe body runs, not from inside
  // a test.
  it.each(pairs)('%s reads at 4.5:1 or more', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
}

describe('AppColors', () => {
  // The const assertion keeps the names as literal types, which lets AppColors be indexed by them.
  it.each([
    ['primaryColor', '#F37565'],
    ['secondaryColor', '#3D53A4'],
    ['softRed', '#FF6B6B'],
    ['errorBoxFill', '#FFEBEE'],
    ['errorBoxBorder', '#E57373'],
    ['errorBoxText', '#C62828'],
    ['codeBoxFill', '#FAFAFA'],
    ['border', '#E0E0E0'],
    ['textHint', '#9E9E9E'],
    ['tabAccent', '#5B67CA'],
    ['tintViolet', '#8B659A'],
    ['tintBlueGrey', '#6B7BA3'],
    ['pickerSecondary', '#03DAC6'],
    ['pickerError', '#B00020'],
  ] as const)('%s is %s', (name, hex) => expect(AppColors[name]).toBe(hex));

  it('blends the progress track 30 % of the way from the coral to white', () => {
    // Each channel moves 30 % of its distance to 255 and is rounded: F3 is 243, plus 0.3 × 12
    // gives 246.6, so 247 or F7. Likewise 117 becomes 158 (9E) and 101 becomes 147 (93).
    expect(AppColors.progressBarBackgroundColor).toBe('#F79E93');
    expect(towardWhite('#000000', 1)).toBe('#FFFFFF');
  });

  it('writes opacities as rgba()', () => {
    expect(withOpacity('#3D53A4', 0.7)).toBe('rgba(61,83,164,0.7)');
    expect(AppColors.textStrong).toBe('rgba(0,0,0,0.87)');
  });

  // A Set drops repeats, so the sizes differ as soon as one value occurs twice, even when one copy
  // is in the signup palette.
  it('declares every hex value once in the palettes', () => {
    const values = [...Object.values(palette), ...Object.values(signupPalette)];
    expect(new Set(values).size).toBe(values.length);
  });
});

// Every check in this block runs once for each appearance, so a colour changed in one palette is
// still held to the same limits as the other.
describe.each([
  ['light', LightColors, LightSignupColors],
  ['dark', DarkColors, DarkSignupColors],
] as const)('the %s appearance', (_name, c, signup) => {
  itReadsAt45([
    ['a white label on the main button', c.textOnColor, c.mainButton],
    ['a white label on the brand blue', c.textOnColor, c.brandFill],
    ['a red flush bar', c.textOnColor, c.flushBarError],
    ['a green flush bar', c.textOnColor, c.flushBarSuccess],
    ['the snack bar', c.textOnColor, c.snackBar],
    ['text on a surface', c.textPrimary, c.surface],
    ['text on the page background', c.textPrimary, c.pageBackground],
    ['strong text on a surface', c.textStrong, c.surface],
    ['muted text on a surface', c.textMuted, c.surface],
    ['text on the dark member screen', c.textOnColor, c.darkBackground],
    ['an error message on a surface', c.textError, c.surface],
    ['the error box', c.errorBoxText, c.errorBoxFill],
    ['grey secondary text on a surface', c.textSecondary, c.surface],
    ['grey secondary text on the page background', c.textSecondary, c.pageBackground],
    ['grey secondary text on an unread notification', c.textSecondary, c.unreadBackground],
    ['text on an unread notification', c.textPrimary, c.unreadBackground],
    ['brand-blue text on a surface', c.secondaryColor, c.surface],
    ['a white label on the tab accent', c.textOnColor, c.tabAccent],
    ['the selected tab label on a surface', c.tabLabel, c.surface],
    ['the selected bottom-bar label on a surface', c.navSelected, c.surface],
    ['a chip', c.chipText, c.placeholderFill],
    ['the calendar', c.pickerOnSurface, c.pickerSurface],
    ['the label of an inactive button', signup.textOnInactive, signup.inactiveButton],
    ['grey text on a placeholder box', signup.textOnPlaceholder, c.placeholderFill],
    ['green text on a surface', signup.textSuccess, c.surface],
    ['the resend link', signup.codeLink, c.surface],
    ['a language chip', signup.textSlate, c.placeholderFill],
    ['a blue note', signup.noteInfoText, signup.noteInfoFill],
    ['an orange note', signup.noteWarningText, signup.noteWarningFill],
  ]);

  // A chip's fill is its colour at 15 % over the card.
  const hue = (hex: string): number => {
    // Hue in degrees, from 0 up to 360. For #F37565 red is the largest channel and the spread is
    // 142, so the hue is (117 - 101) / 142 × 60, about 6.8.
    const [r, g, b] = channels(hex).map((v) => v / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // A grey has no spread between its channels; returning here avoids dividing by zero.
    if (d === 0) return 0;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // The remainder keeps its sign in JavaScript, so a red leaning to blue gives a negative angle;
    // adding 360 brings it back into range.
    return (h * 60 + 360) % 360;
  };
  it.each([
    ['pending', c.statusPending, c.statusPendingText],
    ['rejected', c.statusRejected, c.statusRejectedText],
    ['another status', c.statusOther, c.statusOtherText],
  ])(
    'the %s chip reads at 4.5:1 on its fill, in its own hue, no further from it than that needs',
    (_s, color, text) => {
      // Flattens the translucent fill over the surface into an opaque hex colour. Padding keeps
      // two digits per channel: 8 must become "08".
      const fill = `#${channels(withOpacity(color, 0.15), c.surface)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;
      expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
      // The upper limit applies only to a text colour that differs from the status colour; a
      // status colour readable as it stands may exceed 4.6.
      if (text !== color) expect(contrast(text, fill)).toBeLessThan(4.6);
      expect(Math.abs(hue(text) - hue(color))).toBeLessThan(1);
    },
  );

  it('keeps the brand coral and the main button', () => {
    expect(c.primaryColor).toBe(palette.coral);
    expect(c.mainButton).toBe(palette.coralDeep);
  });
});

it('draws the light appearance when the device asks for none', () => {
  expect(AppColors).toBe(LightColors);
});

it('draws the dark appearance when the device asks for it', () => {
  // The isolated registry makes the colours module run again. The spy must be set before that
  // module is required, and on the react-native copy from the same registry, since the appearance
  // is read during loading.
  jest.isolateModules(() => {
    const { Appearance } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const colours = jest.requireActual<typeof import('./colors')>('./colors');
    // Compared with the DarkColors of the same load: toBe checks identity, and the palette
    // imported at the top is a different object.
    expect(colours.AppColors).toBe(colours.DarkColors);
    expect(colours.AppColors.surface).not.toBe(LightColors.surface);
  });
});

describe('the Android calendar theme in the Expo config', () => {
  it('uses the picker colours', () => {
    const config = jest
      .requireActual<{ default: () => { plugins: unknown[] } }>('../../app.config')
      .default();
    // Entries in the plugin list can be of other shapes; the guard picks the pair of this name and
    // its options.
    const entry = config.plugins.find(
      (p): p is [string, { android: { datePicker: Record<string, { light: string }> } }] =>
        Array.isArray(p) && p[0] === '@react-native-community/datetimepicker',
    );
    // Without a matching entry the theme is undefined, and the expectations below fail instead of
    // the lookup throwing.
    const theme = entry?.[1].android.datePicker;
    expect(theme?.colorAccent.light).toBe(AppColors.pickerPrimary);
    expect(theme?.textColorPrimary.light).toBe(AppColors.pickerOnSurface);
    expect(theme?.windowBackground.light).toBe(AppColors.pickerSurface);
  });
});
