/*
 * Maps a few plain props onto React Native's Text, with defaults that hold the text to one line.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';

export interface TextViewProps {
  text: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  fontWeight?: TextStyle['fontWeight'];
  /** Text decoration; the app passes none. */
  decoration?: TextStyle['textDecorationLine'];
  /** 'fade' and 'ellipsis' cut a too-long line; 'visible' wraps. */
  overflow?: 'fade' | 'ellipsis' | 'clip' | 'visible';
  /**
   * Wins over the limit `overflow` implies: 3 with the default 'fade' gives up to three lines, the
   * last one clipped.
   */
  numberOfLines?: number;
  /**
   * Merged last, so a fontSize or color in here overrides the prop of that name.
   */
  style?: TextStyle;
  testID?: string;
}

/** A styled text. */
export function TextView({
  text,
  fontSize = FontSize.body,
  color = AppColors.textPrimary,
  textAlign,
  fontWeight,
  decoration = 'none',
  overflow = 'fade',
  numberOfLines,
  style,
  testID,
}: TextViewProps) {
  // Decides only the fallback limit: 'visible' with numberOfLines 2 still stops at two lines,
  // ending in an ellipsis.
  const cut = overflow !== 'visible';
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines ?? (cut ? 1 : undefined)}
      ellipsizeMode={overflow === 'clip' || overflow === 'fade' ? 'clip' : 'tail'}
      style={[{ fontSize, color, textAlign, fontWeight, textDecorationLine: decoration }, style]}
    >
      {text}
    </Text>
  );
}
