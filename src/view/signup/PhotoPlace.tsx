import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Radius } from '@/res/radii';

import { SIGNUP_PADDING } from './SignupStepFrame';
import { t } from '@/i18n';

export interface PhotoPlaceProps {
  /** What the place is for, e.g. "Front of ID" or "Selfie 2 of 4". */
  name: string;
  /** The picture's local address, or null while the place is empty. */
  uri: string | null | undefined;
  onPress: () => void;
  /** What a tap does, for assistive technology, e.g. "Opens the photo options". */
  hint: string;
  /** Drawn while there is no picture. */
  empty: ReactNode;
  /** The text `empty` shows, if any: its name includes it, so voice control can say it. */
  emptyText?: string;
  /** Drawn over the picture. */
  overlay?: ReactNode;
  /** 'cover' crops the picture to fill the place; 'stretch' stretches it over the place. */
  fit?: 'cover' | 'stretch';
  /** Size, border and fill of the place. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** A place for one picture: a button that names the picture it holds, or that it is empty. */
export function PhotoPlace({
  name,
  uri,
  onPress,
  hint,
  empty,
  emptyText,
  overlay,
  fit = 'cover',
  style,
  testID,
}: PhotoPlaceProps) {
  const label = uri
    ? t('formats.placeTaken', { name })
    : emptyText
      ? t('formats.placeEmptyWith', { name, hint: emptyText })
      : t('formats.placeEmpty', { name });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={[styles.place, style]}
    >
      {uri ? (
        <>
          <Image
            source={{ uri }}
            resizeMode={fit}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            testID={testID ? `${testID}-picture` : undefined}
          />
          {overlay}
        </>
      ) : (
        empty
      )}
    </Pressable>
  );
}

/** The light grey, grey-bordered look of an empty selfie place. */
export const emptyPlaceStyle: ViewStyle = {
  backgroundColor: AppColors.placeholderFill,
  borderWidth: 1,
  borderColor: AppColors.border,
};

/** Gap between the places of a photo grid. */
const GRID_GAP = 15;

/** A grid of two columns of square places across the screen's content width. */
export function PhotoGrid({
  count,
  renderPlace,
}: {
  count: number;
  renderPlace: (index: number, side: number) => ReactNode;
}) {
  const s = useScreen();
  const side = Math.floor((s.width - 2 * SIGNUP_PADDING - GRID_GAP) / 2);
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: side, height: side }}>
          {renderPlace(i, side)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { overflow: 'hidden', borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
