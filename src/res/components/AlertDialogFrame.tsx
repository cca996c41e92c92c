import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';

/** The white card of a plain alert dialog: title, content, then the actions at the right. */
export function AlertDialogFrame({
  title,
  children,
  actions,
  testID,
}: {
  /**
   * Placed directly inside a View, so text has to come wrapped in a Text element; React Native
   * does not allow bare strings there.
   */
  title: ReactNode;
  children: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <View style={styles.title}>{title}</View>
      <View style={styles.content}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radius.xxl,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { marginBottom: Spacing.lg },
  content: { marginBottom: Spacing.xl },
  // At a large text size the buttons go on to a second line rather than out of the card.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Spacing.sm,
  },
});
