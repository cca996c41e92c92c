import React, { useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SwipeToDismissProps } from './SwipeToDismiss.types';

const SETTLE_MS = 200;

const shown = (offset: Animated.Value) =>
  offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });

/**
 * A row that a swipe (or a mouse drag) to the left takes away. Drawn with the
 * core responder and animation, so the web needs no native gesture library.
 */
export function SwipeToDismiss({
  testID,
  background,
  dismissShare,
  onDismiss,
  children,
}: SwipeToDismissProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const state = useRef({ width: 0, dismissShare, onDismiss });
  state.current = { width: rowWidth, dismissShare, onDismiss };

  const pan = useRef(
    PanResponder.create({
      // A mostly sideways drag is a swipe; taps and vertical scrolls pass through.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        const { width, dismissShare: share, onDismiss: dismiss } = state.current;
        if (width > 0 && -g.dx > width * share) {
          Animated.timing(offset, { toValue: -width, duration: SETTLE_MS, useNativeDriver: false }).start(
            () => dismiss(),
          );
        } else {
          Animated.timing(offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.timing(offset, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <View testID={testID} onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
      {/* Only while the row is away from its place, so its margins never show it. */}
      <Animated.View style={[styles.background, { opacity: shown(offset) }]}>{background}</Animated.View>
      <Animated.View {...pan.panHandlers} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
});
