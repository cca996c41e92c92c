import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { t, directional } from '@/i18n';

/** Height of the bar below the status bar. */
export const SETTINGS_APP_BAR_HEIGHT = 56;

export interface SettingsAppBarProps {
  title: string;
  /** A thin light grey line under the bar. */
  divider?: boolean;
  /** The leading button's icon; it closes the page. The settings pages' back arrow unless given. */
  leadingIcon?: 'arrow-back-ios' | 'arrow-back' | 'close';
  /** What the leading button says to screen readers; "Back" unless given. */
  leadingLabel?: string;
  /** An action at the bar's right end, e.g. a text button. */
  trailing?: ReactNode;
}

/** The bar of the settings pages (and other pages): a button that closes the page and a centred title. */
export function SettingsAppBar({
  title,
  divider = false,
  leadingIcon = 'arrow-back-ios',
  leadingLabel = t('common.back'),
  trailing,
}: SettingsAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.outer, { paddingTop: insets.top }, divider && styles.divider]}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leadingLabel}
          testID="settings-app-bar-back"
          hitSlop={12}
          style={styles.back}
          onPress={() => NavigationService.goBack()}
        >
          <MaterialIcons
            name={leadingIcon}
            size={leadingIcon === 'arrow-back-ios' ? 20 : 24}
            color={AppColors.textPrimary}
            style={leadingIcon === 'close' ? undefined : directional()}
          />
        </Pressable>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.surface, width: '100%' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
  // A long title at a large text size wraps and the bar grows with it.
  bar: { minHeight: SETTINGS_APP_BAR_HEIGHT, justifyContent: 'center', paddingVertical: Spacing.xs },
  // The title is centred on the whole bar, not on the space beside the arrow.
  title: {
    textAlign: 'center',
    fontSize: FontSize.title,
    fontWeight: FontWeight.semibold,
    color: AppColors.textPrimary,
    marginHorizontal: 56,
  },
  back: { position: 'absolute', start: Spacing.lg, top: 0, bottom: 0, justifyContent: 'center' },
  trailing: { position: 'absolute', end: Spacing.sm, top: 0, bottom: 0, justifyContent: 'center' },
});
