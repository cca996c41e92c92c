import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';
import { dialogStore } from './dialogs';
import { flushBarStore, type FlushBarEntry } from './flushBars';
import { tx } from '@/i18n';

export const FLUSH_BAR_SLIDE_MS = 1000;
export const FLUSH_BAR_SHOW_MS = 5000;
const useNative = Platform.OS !== 'web';
const HIDDEN_OFFSET = -160;

// When a bar moves between layers (a dialog opens or closes under it) it is
// mounted anew: it carries on from when it first appeared instead of starting over.
const firstShown = new Map<number, number>();

function FlushBar({ entry }: { entry: FlushBarEntry }) {
  const [elapsed] = useState(() => {
    const start = firstShown.get(entry.id) ?? Date.now();
    firstShown.set(entry.id, start);
    return Date.now() - start;
  });
  const offset = useRef(new Animated.Value(elapsed >= FLUSH_BAR_SLIDE_MS ? 0 : HIDDEN_OFFSET)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  const remove = () => {
    firstShown.delete(entry.id);
    flushBarStore.remove(entry.id);
  };

  const leave = (toward = HIDDEN_OFFSET) => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(offset, {
      toValue: toward,
      duration: FLUSH_BAR_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: useNative,
    }).start(remove);
  };

  useEffect(() => {
    if (elapsed < FLUSH_BAR_SLIDE_MS) {
      Animated.timing(offset, {
        toValue: 0,
        duration: FLUSH_BAR_SLIDE_MS - elapsed,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNative,
      }).start();
    }
    const timer = setTimeout(() => leave(), Math.max(0, FLUSH_BAR_SLIDE_MS + FLUSH_BAR_SHOW_MS - elapsed));
    return () => clearTimeout(timer);
    // Runs once per bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > 30) {
          leaving.current = true;
          Animated.timing(drag, {
            toValue: g.dy > 0 ? 400 : -400,
            duration: 250,
            useNativeDriver: useNative,
          }).start(remove);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start();
        }
      },
    }),
  ).current;

  return (
    <Animated.View
      {...pan.panHandlers}
      testID={entry.isError ? 'flush-bar-error' : 'flush-bar-success'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: entry.isError ? AppColors.flushBarError : AppColors.flushBarSuccess },
        { transform: [{ translateY: Animated.add(offset, drag) }] },
      ]}
    >
      <MaterialIcons
        testID={entry.isError ? 'flush-bar-icon-error' : 'flush-bar-icon-check'}
        name={entry.isError ? 'error' : 'check'}
        size={28}
        color={AppColors.textOnColor}
      />
      {/* Not selectable: a mouse drag would select the text instead of moving the bar. */}
      <Text style={styles.text} selectable={false}>
        {tx(entry.message)}
      </Text>
    </Animated.View>
  );
}

/**
 * Shows the flush bars at the top of the screen, one below the other. The root's
 * host draws them over the screens while no dialog is open; the top dialog draws
 * them inside its own layer (`layer="dialog"`), since a native modal covers
 * every view outside it. So the bars always stand above everything, and can be swiped.
 */
export function FlushBarHost({ layer = 'screens' }: { layer?: 'screens' | 'dialog' }) {
  const entries = useSyncExternalStore(
    flushBarStore.subscribe,
    flushBarStore.getSnapshot,
    flushBarStore.getSnapshot,
  );
  const dialogs = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.getSnapshot,
    dialogStore.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  if (entries.length === 0 || (layer === 'screens' && dialogs.length > 0)) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 20 }]}>
      {entries.map((e) => (
        <FlushBar key={e.id} entry={e} />
      ))}
    </View>
  );
}

// Inner spacing of a bar, and the gap between its icon and its text.
const BAR_INSET = 15;

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 0, end: 0, zIndex: 1000, elevation: 1000 },
  bar: {
    marginHorizontal: Spacing.xl,
    marginVertical: Spacing.sm + Spacing.xxs,
    padding: BAR_INSET,
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    ...Shadow.floating,
  },
  text: { flex: 1, marginStart: BAR_INSET, color: AppColors.textOnColor, fontSize: FontSize.body },
});
