/** Blends `hex` toward white by `amount` (0 to 1). */
function towardWhite(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c + (255 - c) * amount));
  return `#${ch
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const coral = '#F37565';

export const AppColors = {
  /** Main buttons, focused code box, accents, active heart. */
  primaryColor: coral,
  /** Field borders and icons, dialog buttons, progress spinner. */
  secondaryColor: '#3D53A4',
  /** Code-box errors, wizard progress bar. */
  softRed: '#FF6B6B',
  /** Track of the wizard's progress bars. */
  progressBarBackgroundColor: towardWhite(coral, 0.3),
  violet: '#8B659A',
  blueGrey: '#6B7BA3',
  /** Flush-bar backgrounds (the toolkit's standard red and green). */
  error: '#F44336',
  success: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#E0E0E0',
  midGrey: '#9E9E9E',
  nearWhite: '#FAFAFA',
  nearBlack: 'rgba(0,0,0,0.87)',
  darkGrey: 'rgba(0,0,0,0.54)',
  errorBoxFill: '#FFEBEE',
  errorBoxBorder: '#E57373',
  errorBoxText: '#C62828',
} as const;

/** `hex` (#RRGGBB) at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}
