import React, { useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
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

// The button's place: 8 above and below its 40 high circle, below the status bar.
const BAND = Spacing.sm + 40 + Spacing.sm;

/**
 * Over a photo `photoHeight` high the back button floats; once what lies below the photo
 * reaches the button's place, it scrolls under a band that holds the button, never under the
 * button itself. Spread `scrollProps` on the scroll view; draw `band` before the button.
 */
export function useBackBand(photoHeight: number, testID?: string) {
  const insets = useSafeAreaInsets();
  const height = insets.top + BAND;
  const [banded, setBanded] = useState(false);
  return {
    scrollProps: {
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        setBanded(e.nativeEvent.contentOffset.y > photoHeight - height),
    },
    band: banded ? <View style={[styles.band, { height }]} testID={testID} /> : null,
  };
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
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
