import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';

/** Shown instead of the app when the build cannot reach its service as configured. */
export function ConfigurationError({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="configuration-error" accessibilityRole="alert">
      <Text style={styles.title}>Velmora cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppColors.secondaryColor,
  },
  title: { color: AppColors.white, fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  message: { color: AppColors.white, fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
