/*
 * Draws a white box with a spinner beside a fixed text. It takes no props and keeps no state, so
 * whoever renders it decides when it appears and goes.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';

/** The blocking "Please wait" box. */
export function ProgressDialog() {
  return (
    <View style={styles.box} testID="progress-dialog">
      <ActivityIndicator color={AppColors.secondaryColor} size="large" />
      <View style={{ width: 15 }} />
      <Text style={styles.text}>Please wait</Text>
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow*` values.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    padding: 24,
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  text: { fontWeight: 'bold', fontSize: 16 },
});
