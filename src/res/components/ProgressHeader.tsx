/*
 * Lays out one row with a back arrow at its start and, if asked for, a bar with a percentage at
 * its end. It keeps no step count of its own: the caller passes the progress in and does the going
 * back in `onBack`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { FontSize } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { directional, t } from '@/i18n';

export interface ProgressHeaderProps {
  /** Percentage, 0 to 100. */
  progress: number;
  onBack: () => void;
  showProgress?: boolean;
}

/** The signup wizard's header: a back arrow and, optionally, the progress. */
export function ProgressHeader({ progress, onBack, showProgress = false }: ProgressHeaderProps) {
  const s = useScreen();
  // Held between 0 and 1 so the bar neither outgrows its track nor gets a negative width: 45 gives
  // 0.45, so 18 % of the screen's width on a track of 40 %.
  const fraction = Math.max(0, Math.min(1, progress / 100));
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('progressHeader.back')}
        onPress={onBack}
        hitSlop={8}
      >
        <Ionicons name="chevron-back" size={24} color={AppColors.textMuted} style={directional()} />
      </Pressable>
      <View style={styles.fill} />
      {showProgress ? (
        <View style={[styles.group, { width: s.wp(50) }]}>
          <View style={[styles.track, { width: s.wp(40) }]}>
            <View style={[styles.bar, { width: s.wp(40) * fraction }]} />
          </View>
          <Text style={styles.percent}>{`${Math.trunc(progress)}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` takes the row's spare width and so pushes the progress group to the far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg },
  fill: { flex: 1 },
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  track: { height: 4, backgroundColor: AppColors.border, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: AppColors.softRed },
  percent: { marginStart: Spacing.sm, color: AppColors.textSecondary, fontSize: FontSize.caption },
});
