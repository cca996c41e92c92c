import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/navigation/NavigationService';
import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { t, directional } from '@/i18n';

/** The round back button floating over the top left of a photo, below the status bar. */
export function FloatingBackButton({ testID }: { testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('floatingBackButton.back')}
      testID={testID}
      onPress={() => NavigationService.goBack()}
      style={[styles.back, { top: insets.top + Spacing.sm }]}
    >
      <MaterialIcons name="arrow-back" size={18} color={AppColors.textOnColor} style={directional()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    start: Spacing.lg,
    width: 40,
    height: 40,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
