/*
 * Draws a row with the member's photo and name beside a fixed greeting. It keeps no state:
 * everything follows from the `profile` prop and the screen size, so it redraws when either
 * changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ProfileResponse } from '@/model/ProfileResponse';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { t, ta } from '@/i18n';

/** The Home bar's greeting: the member's photo, "Welcome to" and the name once the profile is in. */
export function HomeWelcomeBlock({ profile }: { profile: ProfileResponse | null }) {
  const s = useScreen();
  // A null profile and one without basicInfo end up as the same null, so photo and name appear
  // together or not at all.
  const info = profile?.basicInfo ?? null;
  // Half of the longer side becomes the corner radius, which rounds the ends fully even when the
  // sides differ: 48 by 40 gives 24.
  const width = s.wp(12);
  const height = s.hp(6);
  // Shown whenever the photo fails, but as a placeholder only when there is no photo address at
  // all.
  const personIcon = (
    <MaterialIcons name="person" size={16} color={AppColors.iconMuted} testID="welcome-photo-placeholder" />
  );
  return (
    <View style={styles.row} testID="welcome-block">
      {info ? (
        <NetworkImage
          testID="welcome-photo"
          uri={info.photo}
          accessibilityLabel={t('homeWelcomeBlock.yourPhoto')}
          style={[styles.photo, { width, height, borderRadius: Math.max(width, height) / 2 }]}
          errorView={personIcon}
          placeholder={info.photo ? undefined : personIcon}
        />
      ) : null}
      <View style={styles.gap} />
      <View style={styles.column}>
        <Text style={styles.welcome}>{ta('homeWelcomeBlock.welcomeTo')}</Text>
        {info ? (
          <Text style={styles.name} testID="welcome-name">
            {`${info.firstName} ${info.lastName}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Row and column may both shrink, so a long name wraps instead of pushing past the bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  photo: { borderWidth: 1, borderColor: AppColors.border },
  gap: { width: 10 },
  column: { flexShrink: 1 },
  welcome: { fontSize: FontSize.body, color: AppColors.textSecondary },
  name: { fontSize: FontSize.title, fontWeight: FontWeight.bold, color: AppColors.textPrimary },
});
