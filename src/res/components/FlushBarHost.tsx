/*
 * Draws short notices that slide in from above, rest for a while and slide out again. Entries come
 * from a shared store; the host subscribes to it and mounts one bar per entry. Each bar runs its
 * own timer and animations and removes its entry by id once its exit ends, which unmounts it.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { OverlayStore } from '@/utils/overlayStore';

export interface FlushBarEntry {
  id: number;
  message: string;
  isError: boolean;
}

export const flushBarStore = new OverlayStore<FlushBarEntry>();

export const FLUSH_BAR_SLIDE_MS = 1000;
export const FLUSH_BAR_SHOW_MS = 5000;
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

function FlushBar({ entry }: { entry: FlushBarEntry }) {
  // Starts 160 above the resting place, out of sight; the slide and the finger's drag are separate
  // values, added together when drawn.
  const offset = useRef(new Animated.Value(-160)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  // The flag lets the exit start once only; the entry stays in the store until the slide ends, or
  // the bar would vanish at once.
  const leave = (toward = -160) => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(offset, {
      toValue: toward,
      duration: FLUSH_BAR_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: useNative,
    }).start(() => flushBarStore.remove(entry.id));
  };

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: FLUSH_BAR_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNative,
    }).start();
    // The wait counts from mounting and so includes the slide in: 1000 + 5000 = 6000 ms, of which
    // 5000 at rest.
    const timer = setTimeout(() => leave(), FLUSH_BAR_SLIDE_MS + FLUSH_BAR_SHOW_MS);
    // A bar swiped away earlier unmounts before the timer is due.
    return () => clearTimeout(timer);
    // Runs once per bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pan = useRef(
    PanResponder.create({
      // Claims the touch only for a mainly vertical move of more than 6: 10 down and 4 across
      // counts, 10 down and 12 across does not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        // Past 30 either way the bar flies off in the direction of the swipe; a shorter drag, say
        // 20, springs back.
        if (Math.abs(g.dy) > 30) {
          // Set here so that the timer's later call to leave does nothing.
          leaving.current = true;
          Animated.timing(drag, {
            toValue: g.dy > 0 ? 400 : -400,
            duration: 250,
            useNativeDriver: useNative,
          }).start(() => flushBarStore.remove(entry.id));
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
        { backgroundColor: entry.isError ? AppColors.error : AppColors.success },
        { transform: [{ translateY: Animated.add(offset, drag) }] },
      ]}
    >
      <MaterialIcons
        testID={entry.isError ? 'flush-bar-icon-error' : 'flush-bar-icon-check'}
        name={entry.isError ? 'error' : 'check'}
        size={28}
        color={AppColors.white}
      />
      <Text style={styles.text}>{entry.message}</Text>
    </Animated.View>
  );
}

/** Shows the flush bars at the top of the screen, one below the other. */
export function FlushBarHost() {
  const entries = useSyncExternalStore(
    flushBarStore.subscribe,
    flushBarStore.getSnapshot,
    flushBarStore.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  if (entries.length === 0) return null;
  // With box-none the host itself takes no touches, so the screen beneath stays usable around the
  // bars.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top + 20 }]}>
      {entries.map((e) => (
        <FlushBar key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  bar: {
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 15,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { flex: 1, marginLeft: 15, color: AppColors.white, fontSize: 14 },
});
