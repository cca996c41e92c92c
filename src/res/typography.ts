import { appTextScale } from '@/platform/textScale';

/** `size` at the device's text size where the platform does not scale text itself (the web). */
export function scaled(size: number): number {
  return Math.round(size * appTextScale * 10) / 10;
}

/** `size` at the device's text size, but at most `maxScale` times larger (for labels in a fixed width). */
export function scaledUpTo(size: number, maxScale: number): number {
  return Math.round(size * Math.min(appTextScale, maxScale) * 10) / 10;
}

/** The unscaled type scale, smallest to largest. */
const BASE_SIZES = {
  /** Chips, hints, field messages, percentages. */
  caption: 12,
  /** Tags, times. */
  footnote: 13,
  /** Secondary lines, body text of dialogs. */
  body: 14,
  /** Tab labels, longer explanations. */
  callout: 15,
  /** Main text, buttons, fields. */
  bodyLarge: 16,
  /** Names on interest cards. */
  subhead: 17,
  /** Card names, app-bar titles. */
  title: 18,
  /** Headings. */
  titleLarge: 20,
  /** Alert dialog titles. */
  headline: 22,
  /** Screen headings. */
  display: 24,
  /** The member detail's name line. */
  displayLarge: 28,
  /** Onboarding titles. */
  hero: 32,
};

/** The type scale, at the device's text size. */
export const FontSize: { readonly [K in keyof typeof BASE_SIZES]: number } = Object.fromEntries(
  Object.entries(BASE_SIZES).map(([name, size]) => [name, scaled(size)]),
) as Record<keyof typeof BASE_SIZES, number>;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;
