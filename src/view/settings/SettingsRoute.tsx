import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';

import { AboutScreen } from './AboutScreen';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { SETTINGS_PAGE_PARAM, type SettingsPage } from './settingsPages';
import { SETTINGS_PAGE_BACKGROUND, SettingsView } from './SettingsView';
import { SubscriptionScreen } from './SubscriptionScreen';

/**
 * The "settings_view" route: the settings menu on its own page, or one of its
 * sub-menus when pushed with the sub-menu parameter.
 */
export function SettingsRoute(_props: ScreenProps) {
  const params = useRoute().params as Record<string, unknown> | undefined;
  const page = (params?.[SETTINGS_PAGE_PARAM] ?? 'menu') as SettingsPage;
  const insets = useSafeAreaInsets();
  switch (page) {
    case 'account':
      return <AccountSettingsScreen />;
    case 'about':
      return <AboutScreen />;
    case 'subscription':
      return <SubscriptionScreen />;
    default:
      // No bar of its own here: only the status bar's room above the menu.
      return (
        <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <SettingsView />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SETTINGS_PAGE_BACKGROUND },
});
