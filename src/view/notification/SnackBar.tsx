/*
 * Fades a note in, then asks its owner to take it away when the time is up. The owner holds the
 * message: the bar never hides itself but calls onHidden and disappears once message is null.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Spacing } from '@/res/spacing';

/**
 * Counted from the start of the fade, so the bar stands at full opacity for about 2000 - 150 =
 * 1850 ms.
 */
export const SNACK_BAR_MS = 2000;
const FADE_MS = 150;
/**
 * React Native's native animation driver is not available on the web.
 */
const useNative = Platform.OS !== 'web';

export interface SnackBarMessage {
  /** A new id shows the bar again, even with the same text. */
  id: number;
  text: string;
}

/** A short note at the bottom of its screen; `onHidden` runs when its time is up. */
export function SnackBar({ message, onHidden }: { message: SnackBarMessage | null; onHidden: () => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  // Lets the timer call the newest onHidden without restarting whenever the parent passes a new
  // function.
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });

  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: useNative }).start();
    const timer = setTimeout(() => hidden.current(), SNACK_BAR_MS);
    // A new message or an unmount cancels the old timer, which would otherwise hide the next note
    // too early.
    return () => clearTimeout(timer);
  }, [message, opacity]);

  if (!message) return null;
  return (
    <Animated.View
      style={[styles.bar, { opacity }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: AppColors.snackBar,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md + Spacing.xxs,
  },
  text: { color: AppColors.textOnColor, fontSize: FontSize.body },
});
