import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors, withOpacity } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';
import { t, tx } from '@/i18n';

export interface ErrorBannerProps {
  /** The failure to show. */
  message: string;
  /** The small close button's action, usually clearing the error. */
  onClose: () => void;
  testID?: string;
}

/** A red-tinted box under a form: error icon, the message and a small close button. */
export function ErrorBanner({ message, onClose, testID }: ErrorBannerProps) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <MaterialIcons name="error" size={20} color={AppColors.error} />
      <Text style={styles.text}>{tx(message)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('errorBanner.close')}
        onPress={onClose}
        hitSlop={Spacing.sm}
      >
        <MaterialIcons name="close" size={16} color={AppColors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    backgroundColor: withOpacity(AppColors.error, 0.1),
    borderColor: withOpacity(AppColors.error, 0.3),
  },
  // The dark red reads on the pale fill; the standard red would not.
  text: { flex: 1, color: AppColors.textError, fontSize: FontSize.caption },
});
