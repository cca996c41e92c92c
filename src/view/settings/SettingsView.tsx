/*
 * Draws the main settings menu and opens the logout dialog. Some rows push the settings route
 * again with a page name through openSettingsPage, while others go straight to a named route. The
 * logout button hands LogoutDialog a callback, and the dialog runs it, reports a failure and stays
 * usable for another try. The view brings no safe-area padding; SettingsRoute adds it around the
 * menu.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { showDialog } from '@/feedback/dialogs';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { useViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { LogoutDialog } from './LogoutDialog';
import { SettingsListTile } from './SettingsListTile';
import { openSettingsPage } from './settingsPages';
import { t } from '@/i18n';

/**
 * Exported so that SettingsRoute can paint the safe-area strips around the menu in the same
 * colour; a different value there would show as bands at the top and bottom.
 */
export const SETTINGS_PAGE_BACKGROUND = AppColors.pageBackground;

/** The settings menu: account, privacy, subscription, support and about, then "Logout". */
export function SettingsView() {
  const registry = useViewModelRegistry();

  // The arrow returns the promise of logout, which the dialog needs: it catches a rejection, shows
  // the message and allows a second tap. The view model is looked up when the member confirms, not
  // when the menu is drawn.
  const _showLogoutDialog = () => {
    void showDialog(<LogoutDialog onLogout={() => registry.get('userViewModel').logout()} />, {
      label: t('formats.logout'),
    });
  };

  // The logout button sits outside the ScrollView, so it stays at the bottom while a long menu
  // scrolls above it.
  return (
    <View style={styles.page} testID="settings-view">
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsListTile
          icon={{ material: 'person-outline' }}
          title={t('settings.accountSettings')}
          onTap={() => openSettingsPage('account')}
        />
        <SettingsListTile
          icon={{ ionicon: 'shield-outline' }}
          title={t('settings.privacySecurity')}
          onTap={() => void NavigationService.navigateTo(RouteNames.privacyPolicy)}
        />
        <SettingsListTile
          icon={{ ionicon: 'diamond-outline' }}
          title={t('settings.subscriptionPremium')}
          onTap={() => openSettingsPage('subscription')}
        />
        <SettingsListTile
          icon={{ material: 'headset-mic' }}
          title={t('settings.supportHelp')}
          onTap={() => void NavigationService.navigateTo(RouteNames.contactSupport)}
        />
        <SettingsListTile
          icon={{ material: 'info-outline' }}
          title={t('settings.about')}
          onTap={() => openSettingsPage('about')}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        testID="settings-logout"
        style={styles.logout}
        onPress={_showLogoutDialog}
      >
        <Text style={styles.logoutText}>{t('settings.logout')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The logout button has the same minimum height as the rows, 56, but is told apart by its outline
 * and pill shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_PAGE_BACKGROUND },
  list: { paddingVertical: Spacing.lg },
  logout: {
    minHeight: 56,
    margin: Spacing.lg,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    borderColor: AppColors.primaryColor,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.semibold,
    color: AppColors.secondaryColor,
  },
});
