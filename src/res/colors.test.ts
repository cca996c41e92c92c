import { AppColors, palette, towardWhite, withOpacity } from './colors';
import { SignupColors, signupPalette } from './signupColors';

// WCAG relative luminance and contrast ratio.
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Text under 18.66 px bold needs 4.5:1 to be read by everyone.
function itReadsAt45(pairs: [what: string, text: string, background: string][]): void {
  it.each(pairs)('%s reads at 4.5:1 or more', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
}

describe('AppColors', () => {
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
    expect(AppColors.progressBarBackgroundColor).toBe('#F79E93');
    expect(towardWhite('#000000', 1)).toBe('#FFFFFF');
  });

  it('writes opacities as rgba()', () => {
    expect(withOpacity('#3D53A4', 0.7)).toBe('rgba(61,83,164,0.7)');
    expect(AppColors.textStrong).toBe('rgba(0,0,0,0.87)');
  });

  itReadsAt45([
    ['a white label on the main button', AppColors.textOnColor, AppColors.mainButton],
    ['a red flush bar', AppColors.textOnColor, AppColors.flushBarError],
    ['a green flush bar', AppColors.textOnColor, AppColors.flushBarSuccess],
    ['an error message on white', AppColors.textError, AppColors.surface],
    ['the error box', AppColors.errorBoxText, AppColors.errorBoxFill],
    ['grey secondary text on white', AppColors.textSecondary, AppColors.surface],
    ['grey secondary text on the page background', AppColors.textSecondary, AppColors.pageBackground],
    ['grey secondary text on an unread notification', AppColors.textSecondary, AppColors.unreadBackground],
    ['brand-blue text on white', AppColors.secondaryColor, AppColors.surface],
    ['a white label on the tab accent', AppColors.textOnColor, AppColors.tabAccent],
    ['the selected bottom-bar label on white', AppColors.navSelected, AppColors.surface],
  ]);

  // A chip's fill is its colour at 15 % over the white card.
  const onWhite = (hex: string, opacity: number): string => towardWhite(hex, 1 - opacity);
  const hue = (hex: string): number => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    if (d === 0) return 0;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  it.each([
    ['pending', AppColors.statusPending, AppColors.statusPendingText],
    ['rejected', AppColors.statusRejected, AppColors.statusRejectedText],
    ['another status', AppColors.statusOther, AppColors.statusOtherText],
  ])(
    'the %s chip reads at 4.5:1 on its fill, in its own hue, no darker than that needs',
    (_s, color, text) => {
      const fill = onWhite(color, 0.15);
      expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(text, fill)).toBeLessThan(4.6);
      expect(Math.abs(hue(text) - hue(color))).toBeLessThan(1);
    },
  );

  it('declares every hex value once in the palettes', () => {
    const values = [...Object.values(palette), ...Object.values(signupPalette)];
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('SignupColors', () => {
  itReadsAt45([
    ['the label of an inactive button', SignupColors.textOnInactive, SignupColors.inactiveButton],
    ['grey text on a placeholder box', SignupColors.textOnPlaceholder, AppColors.placeholderFill],
    ['green text on white', SignupColors.textSuccess, AppColors.surface],
    ['the resend link', SignupColors.codeLink, AppColors.surface],
    ['a chip', SignupColors.textSlate, AppColors.placeholderFill],
    ['a blue note', SignupColors.noteInfoText, SignupColors.noteInfoFill],
    ['an orange note', SignupColors.noteWarningText, SignupColors.noteWarningFill],
  ]);
});

describe('the Android calendar theme in the Expo config', () => {
  it('uses the picker colours', () => {
    const config = jest
      .requireActual<{ default: () => { plugins: unknown[] } }>('../../app.config')
      .default();
    const entry = config.plugins.find(
      (p): p is [string, { android: { datePicker: Record<string, { light: string }> } }] =>
        Array.isArray(p) && p[0] === '@react-native-community/datetimepicker',
    );
    const theme = entry?.[1].android.datePicker;
    expect(theme?.colorAccent.light).toBe(AppColors.pickerPrimary);
    expect(theme?.textColorPrimary.light).toBe(AppColors.pickerOnSurface);
    expect(theme?.windowBackground.light).toBe(AppColors.pickerSurface);
  });
});
