import { Appearance } from 'react-native';

import { type ColorsByPurpose, DarkColors, LightColors } from './palettes';

// The palettes live apart from the device's choice, so tools outside the app can read them.
export * from './palettes';

/** The appearance the device asked for when the app started (on the web, `prefers-color-scheme`). */
export const colorScheme: 'light' | 'dark' = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

/**
 * The colours of the device's appearance. Styles take them when their module
 * loads, so a change of appearance shows from the app's next start.
 */
export const AppColors: ColorsByPurpose = colorScheme === 'dark' ? DarkColors : LightColors;
