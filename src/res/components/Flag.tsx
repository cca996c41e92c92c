import React from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import type { TCountryCode } from 'countries-list';

import { FLAGS } from '@/res/flags';

import { FlagCode, flagStyles } from './FlagCode';

/**
 * A country's flag from the pictures bundled with the app (an emoji font may
 * be missing, or draw flags as letters); the two-letter code where there is
 * no picture. Android and iOS draw the SVG with expo-image.
 */
export function Flag({ code }: { code: TCountryCode }) {
  const source = FLAGS[code];
  if (!source) return <FlagCode code={code} />;
  return (
    <View style={flagStyles.box} testID={`flag-${code}`} aria-hidden>
      <Image source={source} style={flagStyles.box} contentFit="contain" accessible={false} />
    </View>
  );
}
