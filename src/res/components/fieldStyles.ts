import { StyleSheet } from 'react-native';

import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';

/** What the kit's fields share: the caption above, the outlined box, the focus and disabled looks. */
export const fieldStyles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  aboveLabel: {
    fontSize: FontSize.body,
    fontWeight: FontWeight.medium,
    color: AppColors.textPrimary,
    marginBottom: Spacing.sm,
  },
  outlinedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: Radius.md,
    backgroundColor: AppColors.surface,
  },
  // The box's own border marks the keyboard focus.
  focused: { borderColor: AppColors.secondaryColor, borderWidth: 2 },
  // A hint drawn as text (a drop-down's, a date box's) must read on white, unlike a placeholder.
  hint: { color: AppColors.textSecondary },
});
