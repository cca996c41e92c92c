/*
 * Draws the wizard's toolbar purely from its props and keeps no state of its own. The one percent
 * value sets the width of the filled bar, the value announced to assistive technology and the
 * printed figure, so the three agree. It is used as given, so the caller must keep it within 0 to
 * 100.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';
import { t, directional } from '@/i18n';

export interface SignupAppBarProps {
  /** How far the wizard is, 0 to 100. */
  percent: number;
  /**
   * The caller decides where back leads; the bar does no navigation itself.
   */
  onBack: () => void;
}

const BAR_HEIGHT = 56;
/**
 * Also gives the track its round ends: half of 5 is a radius of 2.5.
 */
const TRACK_HEIGHT = 5;

/** The toolbar of the later wizard screens: a back arrow and the progress, right-aligned. */
export function SignupAppBar({ percent, onBack }: SignupAppBarProps) {
  // The title row takes wp(80), of which the track uses wp(50) and the gap wp(2); the figure gets
  // the rest. At percent 40 the fill covers 40% of the track, not of the screen.
  const s = useScreen();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('signupAppBar.back')}
        onPress={onBack}
        hitSlop={Spacing.sm}
        style={styles.back}
        testID="signup-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.textPrimary} style={directional()} />
      </Pressable>
      <View style={[styles.title, { width: s.wp(80) }]}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={t('signupAppBar.signupProgress')}
          // The aria- form: the web build drops accessibilityValue, and a progress bar without a value reads as busy.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={[styles.track, { width: s.wp(50) }]}
          testID="signup-progress"
        >
          <View style={[styles.done, { width: `${percent}%` }]} />
        </View>
        <View style={{ width: s.wp(2) }} />
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

/**
 * The fill has square corners, so the track needs overflow hidden to clip it to the rounded ends.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    backgroundColor: AppColors.surface,
  },
  back: { paddingVertical: Spacing.sm },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.progressBarBackgroundColor,
  },
  done: { height: TRACK_HEIGHT, backgroundColor: AppColors.primaryColor },
  percent: { fontSize: FontSize.body, color: AppColors.textPrimary },
});
