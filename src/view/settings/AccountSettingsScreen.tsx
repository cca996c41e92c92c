/*
 * Shows a fixed list of account actions, each of which navigates to its own route; nothing on the
 * account changes here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { SettingsListTile } from './SettingsListTile';

/** Account rows; "Edit Profile" opens the own profile, where editing starts. */
export function AccountSettingsScreen() {
  // The app bar stays outside the ScrollView, so it remains in place while the rows scroll. Each
  // handler discards the result of navigateTo, so a row does not wait for the pushed page to
  // close.
  return (
    <View style={styles.page} testID="account-settings-screen">
      <SettingsAppBar title="Account Settings" />
      <ScrollView>
        <SettingsListTile
          title="Edit Profile"
          onTap={() => void NavigationService.navigateTo(RouteNames.userProfile)}
        />
        <SettingsListTile
          title="Change Password"
          onTap={() => void NavigationService.navigateTo(RouteNames.changePassword)}
        />
        <SettingsListTile
          title="Deactivate Account"
          onTap={() => void NavigationService.navigateTo(RouteNames.deactivateAccount)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The page must fill its parent, or the ScrollView would have no bounded height to scroll within.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});
