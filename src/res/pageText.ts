import { colorScheme, palette } from './colors';
import { scaled } from './typography';

// Kept out of AppColors, which is part of the first download: only the
// information pages, fetched later, use it.
/** The paragraphs of the information pages: 14 in dark grey, one and a half lines high. */
export const PAGE_PARAGRAPH = {
  fontSize: scaled(14),
  color: colorScheme === 'dark' ? palette.grey400 : palette.grey700,
  lineHeight: scaled(14 * 1.5),
} as const;
