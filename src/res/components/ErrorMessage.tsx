/*
 * Draws a form's error text, passed through tx, in a bordered box that is announced as an alert.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { tx } from '@/i18n';

/** The inline error box under a form; takes no space without a message. */
export function ErrorMessage({ message }: { message?: string | null }) {
  // The loose comparison covers both null and undefined, so callers may omit the prop; an empty
  // string is neither and still draws the box.
  if (message == null) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{tx(message)}</Text>
    </View>
  );
}

/**
 * The side margin belongs to the box itself, so it disappears together with the message.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.md,
    backgroundColor: AppColors.errorBoxFill,
    borderColor: AppColors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
  },
  text: { color: AppColors.errorBoxText, fontSize: FontSize.body },
});
