/*
 * Shows a number between a minus and a plus button, under a caption. It keeps no state: the count
 * comes from the caller and a press only runs the matching callback, so the number changes once
 * the caller passes a new count. The caption is also worked into the accessibility labels of the
 * buttons and the number.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';

import { fieldStyles } from './fieldStyles';
import { formatNumber, t } from '@/i18n';

/**
 * No upper limit is applied here: the plus button stays active at any count, so a caller that
 * wants a maximum enforces it in onIncrement.
 */
export interface ChildrenCounterProps {
  /** The number shown. */
  count: number;
  /** The minus button; it is inactive at zero. */
  onDecrement: () => void;
  /** The plus button. */
  onIncrement: () => void;
  /** The caption above the box; "Number of children" unless given. */
  label?: string;
  /**
   * Also the stem for the inner ids: "kids" gives "kids-minus", "kids-count" and "kids-plus".
   */
  testID?: string;
}

/** The number of children: a caption over a box with a minus button, the number and a plus button. */
export function ChildrenCounter({
  count,
  onDecrement,
  onIncrement,
  label = t('formats.numberOfChildren'),
  testID,
}: ChildrenCounterProps) {
  // A negative count disables the minus button too. At 1 it still works, so the caller can reach
  // 0.
  const atZero = count <= 0;
  return (
    <View testID={testID}>
      <Text style={fieldStyles.aboveLabel}>{label}</Text>
      <View style={[fieldStyles.outlinedBox, styles.box]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('formats.fewerOf', { label })}
          accessibilityState={{ disabled: atZero }}
          disabled={atZero}
          hitSlop={Spacing.sm}
          testID={testID ? `${testID}-minus` : undefined}
          onPress={onDecrement}
        >
          <MaterialIcons
            name="remove-circle-outline"
            size={28}
            color={atZero ? AppColors.iconMuted : AppColors.secondaryColor}
          />
        </Pressable>
        <Text
          style={styles.count}
          accessibilityLabel={t('formats.labelValue', { label, value: formatNumber(count) })}
          accessibilityLiveRegion="polite"
          testID={testID ? `${testID}-count` : undefined}
        >
          {formatNumber(count)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('formats.moreOf', { label })}
          hitSlop={Spacing.sm}
          testID={testID ? `${testID}-plus` : undefined}
          onPress={onIncrement}
        >
          <MaterialIcons name="add-circle-outline" size={28} color={AppColors.secondaryColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the box grow with larger text.
 */
const styles = StyleSheet.create({
  box: { minHeight: 50, justifyContent: 'space-between' },
  count: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
});
