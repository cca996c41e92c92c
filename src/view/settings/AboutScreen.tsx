/*
 * Draws a static list whose rows each push a named route through NavigationService. It holds no
 * state and reads no parameters; SettingsRoute shows it when the settings page is 'about'. The
 * promise from navigateTo is dropped with void, so a row neither waits for the pushed page nor
 * uses a result from it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { SettingsListTile } from './SettingsListTile';
import { t } from '@/i18n';

/** The information pages: FAQ, terms and privacy policy. */
export function AboutScreen() {
  return (
    <View style={styles.page} testID="about-screen">
      <SettingsAppBar title={t('about.about')} />
      <ScrollView>
        <SettingsListTile
          title={t('about.faqs')}
          onTap={() => void NavigationService.navigateTo(RouteNames.faq)}
        />
        <SettingsListTile
          title={t('about.termsOfService')}
          onTap={() => void NavigationService.navigateTo(RouteNames.termsAndConditions)}
        />
        <SettingsListTile
          title={t('about.privacyPolicy')}
          onTap={() => void NavigationService.navigateTo(RouteNames.privacyPolicy)}
        />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

/**
 * The 24-point gap comes after the last row inside the ScrollView, so it scrolls with the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  gap: { height: 24 },
});
