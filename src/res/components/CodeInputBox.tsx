/*
 * Draws a single bordered cell from three props and keeps no state of its own. Its width, height
 * and font size come from useScreen, while border and colours follow hasError and isFocused, so
 * the parent has to decide which cell is focused and when an error shows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';

export interface CodeInputBoxProps {
  /** Empty for an unfilled cell. */
  digit: string;
  isFocused: boolean;
  hasError: boolean;
}

/** One cell of the code entry; digits are shown in clear. */
export function CodeInputBox({ digit, isFocused, hasError }: CodeInputBoxProps) {
  const s = useScreen();
  // An error outranks focus: a cell with both flags set gets the red border of width 2, not the
  // primary one. Only a cell with neither flag drops to width 1.
  const border = hasError
    ? { borderColor: AppColors.softRed, borderWidth: 2 }
    : isFocused
      ? { borderColor: AppColors.primaryColor, borderWidth: 2 }
      : { borderColor: AppColors.border, borderWidth: 1 };
  return (
    <View
      testID="code-input-box"
      accessibilityState={{ selected: isFocused }}
      style={[
        styles.box,
        border,
        {
          width: s.wp(12),
          height: s.hp(7),
          backgroundColor: hasError ? withOpacity(AppColors.softRed, 0.1) : AppColors.codeBoxFill,
        },
      ]}
    >
      <Text
        style={[
          styles.digit,
          { fontSize: s.sp(FontSize.titleLarge), color: hasError ? AppColors.softRed : AppColors.textStrong },
        ]}
      >
        {digit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: FontWeight.bold, textAlign: 'center' },
});
