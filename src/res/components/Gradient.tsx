/*
 * Lays a colour gradient over the whole of its parent and lets touches pass through to what lies
 * beneath.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A top-to-bottom gradient filling its parent. */
export function VerticalGradient({
  colors,
  stops,
  style,
}: {
  colors: readonly string[];
  /**
   * One position for each colour, rising from 0 to 1; the cast below checks neither the count nor
   * the order.
   */
  stops: readonly number[];
  style?: ViewStyle;
}) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={colors as [string, string, ...string[]]}
      locations={stops as [number, number, ...number[]]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
