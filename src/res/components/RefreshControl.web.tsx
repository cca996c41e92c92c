import React, { type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { PullToRefresh } from './PullToRefresh.web';

/**
 * The web's pull-to-refresh for a scroll view's `refreshControl`: the scroll
 * view hands it its own style and itself as the child, and this wraps it in
 * the touch gesture the browser lacks. The scroll view's box is the first
 * element inside.
 */
export function RefreshControl({
  onRefresh,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  return (
    <View style={[styles.fill, style]}>
      <PullToRefresh
        scroller={(wrapper) => wrapper.firstElementChild as HTMLElement | null}
        onRefresh={onRefresh}
      >
        {children}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
