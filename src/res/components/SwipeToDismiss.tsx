/*
 * Wraps a row in the gesture library's swipeable: dragging it left uncovers `background`, and
 * letting it open runs `onDismiss`.
 */
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeToDismissProps } from './SwipeToDismiss.types';

/** A row that a swipe to the left takes away (native gestures). */
export function SwipeToDismiss({
  testID,
  background,
  dismissShare,
  onDismiss,
  children,
}: SwipeToDismissProps) {
  // Stays 0 until the first layout, which leaves the threshold to the library; after that a
  // 300-wide row with a share of 0.4 opens at 120.
  const [rowWidth, setRowWidth] = useState(0);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
      <ReanimatedSwipeable
        testID={testID}
        renderRightActions={() => background}
        rightThreshold={rowWidth > 0 ? rowWidth * dismissShare : undefined}
        overshootRight={false}
        friction={1}
        onSwipeableOpen={onDismiss}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}
