/*
 * Fills the place of a list with a centred icon, the given title and a button that passes the
 * press on. It keeps no state of its own, so the caller decides when it gives way to the list
 * again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';

import { RoundButton } from './RoundButton';

/** The error view of a list that failed to load, with its "Retry" button. */
export function LoadError({ title, onRetry }: { title: string; onRetry: () => void }) {
  const s = useScreen();
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.errorBoxBorder} />
      <Text style={styles.errorText}>{title}</Text>
      <RoundButton title="Retry" width={s.wp(40)} height={44} onPress={onRetry} />
    </View>
  );
}

/**
 * Centring down the page needs a parent with height to give: flex takes up that height.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 12, marginBottom: 16, fontSize: 16, color: AppColors.midGrey },
});
