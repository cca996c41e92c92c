import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The page shown for a route name the app does not know. */
export function NoRouteView() {
  return (
    <View style={styles.body} testID="no-route">
      <Text>No Route Defined</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
