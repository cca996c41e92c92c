import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';

/** A flag's place: 4 by 3, as the pictures are drawn. */
export const flagStyles = StyleSheet.create({
  box: { width: 24, height: 18, overflow: 'hidden' },
});

/** The two-letter code in a flag's place, for a country without a picture. */
export function FlagCode({ code }: { code: string }) {
  return (
    <View style={[flagStyles.box, styles.codeBox]} testID={`flag-${code}`} aria-hidden>
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  codeBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.placeholderFill },
  code: { fontSize: FontSize.caption - 2, fontWeight: FontWeight.bold, color: AppColors.chipText },
});
