/*
 * Draws a spinner beside the translated waiting text; it holds no state and offers no way to
 * close, so it stays for as long as the dialog entry that has PROGRESS as its content.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { t } from '@/i18n';

/** The blocking "Please wait" box. */
export function ProgressDialog() {
  return (
    <View style={styles.box} testID="progress-dialog">
      <ActivityIndicator color={AppColors.secondaryColor} size="large" />
      <View style={{ width: 15 }} />
      <Text style={styles.text}>{t('progressDialog.pleaseWait')}</Text>
    </View>
  );
}

/**
 * Android takes the shadow from elevation, iOS from the shadow opacity and radius, so both are
 * set.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    padding: Spacing.xxl,
    borderRadius: Radius.sm,
    elevation: 24,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  text: { fontWeight: FontWeight.bold, fontSize: FontSize.bodyLarge },
});
