import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TCountryCode } from 'countries-list';

import { FLAGS } from '@/res/flags';

import { FlagCode, flagStyles } from './FlagCode';

/** The web's flag: the browser draws the bundled SVG itself. */
export function Flag({ code }: { code: TCountryCode }) {
  const source = FLAGS[code];
  if (!source) return <FlagCode code={code} />;
  return (
    <View style={flagStyles.box} testID={`flag-${code}`} aria-hidden>
      <Image source={source} style={StyleSheet.absoluteFill} resizeMode="contain" accessible={false} />
    </View>
  );
}
