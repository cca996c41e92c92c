import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { t } from '@/i18n';

/** A row of bars with the current one wide and solid white. */
export function PageIndicatorWidget({ currentIndex, count }: { currentIndex: number; count: number }) {
  return (
    <View
      style={styles.row}
      // A plain box may not carry a label: as an image the row is read as "Page 1 of 3".
      accessibilityRole="image"
      accessibilityLabel={t('formats.pageOf', { page: currentIndex + 1, count })}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === currentIndex ? 'page-indicator-active' : 'page-indicator'}
          style={[styles.bar, i === currentIndex ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { marginHorizontal: Spacing.xs, height: 8, borderRadius: Radius.sm },
  active: { width: 24, backgroundColor: AppColors.indicatorActive },
  inactive: { width: 8, backgroundColor: AppColors.indicatorInactive },
});
