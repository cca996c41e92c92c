import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';

/** Shown instead of the app when the build cannot reach its service as configured. */
export function ConfigurationError({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="configuration-error" accessibilityRole="alert">
      {/* eslint-disable-next-line i18next/no-literal-string -- a build fault shown before the app (and its catalogue) loads */}
      <Text style={styles.title}>Velmora cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: AppColors.brandFill,
  },
  title: {
    color: AppColors.textOnColor,
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.lg,
  },
  message: { color: AppColors.textOnColor, fontSize: FontSize.callout, textAlign: 'center' },
});
