import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import type { ScreenProps } from '@/utils/routes/Routes';

/** The page shown for a route name the app does not know. */
export function NoRouteView({ routeName }: ScreenProps) {
  return (
    <View style={styles.body} testID={`no-route:${routeName ?? ''}`}>
      <Text>No Route Defined</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
});
