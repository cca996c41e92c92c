import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';

/** Height of the bar below the status bar. */
export const SETTINGS_APP_BAR_HEIGHT = 56;

/**
 * The bar of the settings pages: a back arrow that closes the page and a
 * centred title; `divider` draws a thin light grey line under it.
 */
export function SettingsAppBar({ title, divider = false }: { title: string; divider?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.outer, { paddingTop: insets.top }, divider && styles.divider]}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="settings-app-bar-back"
          hitSlop={12}
          style={styles.back}
          onPress={() => NavigationService.goBack()}
        >
          <MaterialIcons name="arrow-back-ios" size={20} color={AppColors.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.surface, width: '100%' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
  bar: { height: SETTINGS_APP_BAR_HEIGHT, justifyContent: 'center' },
  // The title is centred on the whole bar, not on the space beside the arrow.
  title: {
    textAlign: 'center',
    fontSize: FontSize.title,
    fontWeight: FontWeight.semibold,
    color: AppColors.textPrimary,
    marginHorizontal: 56,
  },
  back: { position: 'absolute', left: Spacing.lg, top: 0, bottom: 0, justifyContent: 'center' },
});
