import { getLocales } from 'expo-localization';

import { applyDirection } from '@/platform/direction';

import { isRightToLeft, pickLanguage, switchLanguage } from './index';

/** Takes the first of the device's languages the app has (English otherwise), and its direction. */
export async function followDeviceLanguage(): Promise<void> {
  const language = pickLanguage(getLocales());
  await switchLanguage(language);
  applyDirection(isRightToLeft(language), language);
}
