import { StyleSheet } from 'react-native';

import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';

/** The white rounded row card of the member, interest and notification lists. */
export const cardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: Radius.xl,
    marginHorizontal: Spacing.lg,
    padding: Spacing.md,
  },
});
