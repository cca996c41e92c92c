/*
 * Draws the account sub-menu, which SettingsRoute shows when the settings page is 'account'. Each
 * row pushes a named route by way of NavigationService, and the promise it returns is dropped with
 * void. Nothing is changed from here: the password form and the deactivation form live on the
 * pages these rows open.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { SettingsListTile } from './SettingsListTile';
import { t } from '@/i18n';

/** Account rows; "Edit Profile" opens the own profile, where editing starts. */
export function AccountSettingsScreen() {
  // The bar stays outside the ScrollView, so it keeps its place while the rows scroll.
  return (
    <View style={styles.page} testID="account-settings-screen">
      <SettingsAppBar title={t('accountSettings.accountSettings')} />
      <ScrollView>
        <SettingsListTile
          title={t('accountSettings.editProfile')}
          onTap={() => void NavigationService.navigateTo(RouteNames.userProfile)}
        />
        <SettingsListTile
          title={t('accountSettings.changePassword')}
          onTap={() => void NavigationService.navigateTo(RouteNames.changePassword)}
        />
        <SettingsListTile
          title={t('accountSettings.deactivateAccount')}
          onTap={() => void NavigationService.navigateTo(RouteNames.deactivateAccount)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
