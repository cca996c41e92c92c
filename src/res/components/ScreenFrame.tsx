import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';

export interface ScreenFrameProps {
  /** The screen's content, kept clear of the insets named by `edges`. */
  children: ReactNode;
  /** Fill behind the whole screen, under the status bar too; plain white unless given. */
  background?: string;
  /** Drawn behind the content across the whole screen, insets included (a picture, a tint). */
  backdrop?: ReactNode;
  /** Which safe-area insets pad the content; the top and bottom ones unless given. */
  edges?: readonly Edge[];
  /** Extra style of the padded content box. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Test id of the screen; its padded content box gets `${testID}-content`. */
  testID?: string;
}

/** A full screen: background and backdrop edge to edge, content inside the safe area. */
export function ScreenFrame({
  children,
  background = AppColors.surface,
  backdrop,
  edges = ['top', 'bottom'],
  contentStyle,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
    paddingLeft: edges.includes('left') ? insets.left : 0,
    paddingRight: edges.includes('right') ? insets.right : 0,
  };
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      {backdrop}
      <View style={[styles.fill, padding, contentStyle]} testID={testID ? `${testID}-content` : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
