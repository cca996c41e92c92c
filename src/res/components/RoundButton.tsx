import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { FontSize } from '@/res/typography';
import { directional } from '@/i18n';

// The main button's corners, whatever its height.
const BUTTON_RADIUS = 25;

export interface RoundButtonProps {
  title: string;
  /** Shows a spinner instead of the title and ignores taps. */
  loading?: boolean;
  /** Ignores taps and says so to screen readers; the caller gives it its inactive colour. */
  disabled?: boolean;
  onPress: () => void;
  /** Fill colour. */
  color?: string;
  textColor?: string;
  height?: number;
  /** 80 % of the screen unless given; '100%' fills the parent. */
  width?: DimensionValue;
  /** Shows a white forward arrow after the title. */
  showArrow?: boolean;
  borderColor?: string;
  /** Corner radius; 25 unless given. */
  borderRadius?: number;
  testID?: string;
}

/** The app's main button. */
export function RoundButton({
  title,
  loading = false,
  disabled = false,
  onPress,
  color = AppColors.mainButton,
  textColor = AppColors.textOnColor,
  height,
  width,
  showArrow = false,
  borderColor = AppColors.transparent,
  borderRadius = BUTTON_RADIUS,
  testID,
}: RoundButtonProps) {
  const s = useScreen();
  const arrowSize = s.hp(2);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading, disabled: loading || disabled }}
      disabled={loading || disabled}
      onPress={onPress}
      style={[
        styles.box,
        {
          // A minimum: the title wraps at a large text size and the button grows with it.
          minHeight: height ?? s.buttonHeight,
          width: width ?? s.buttonWidth,
          backgroundColor: color,
          borderColor,
          borderRadius,
        },
      ]}
    >
      {/* Equal sides keep the title centred whether or not the arrow shows. */}
      <View style={[styles.side, { minWidth: s.wp(2) }]} />
      {loading ? (
        <ActivityIndicator
          testID="round-button-spinner"
          color={AppColors.textOnColor}
          style={styles.spinner}
        />
      ) : (
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      )}
      <View style={[styles.side, { minWidth: s.wp(2) }]}>
        {showArrow ? (
          <View style={{ height: s.hp(2.5), justifyContent: 'center' }}>
            <MaterialIcons
              name="arrow-forward"
              size={arrowSize}
              color={AppColors.textOnColor}
              style={directional()}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.bodyLarge, textAlign: 'center' },
  spinner: { width: 24, height: 24 },
});
