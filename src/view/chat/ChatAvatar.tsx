import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';

/** The other member's picture in a circle of `size`, a person icon while it loads or without one. */
export function ChatAvatar({ uri, size }: { uri: string | null; size: number }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <NetworkImage
      uri={uri}
      style={[styles.clip, circle]}
      placeholder={
        <View style={[styles.clip, styles.empty, circle]}>
          <MaterialIcons name="person" size={Math.round(size * 0.55)} color={AppColors.iconMuted} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: AppColors.placeholderFill, alignItems: 'center', justifyContent: 'center' },
});
