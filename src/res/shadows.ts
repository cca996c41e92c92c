import { AppColors } from './colors';

/** Shadows of raised surfaces: spread on iOS and the web, elevation on Android. */
export const Shadow = {
  /** Member cards. */
  soft: {
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  /** Interest and notification cards. */
  faint: {
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  /** Flush bars, menus and dialogs that float over the screen. */
  floating: {
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
} as const;
