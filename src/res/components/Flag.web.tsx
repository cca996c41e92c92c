import React from 'react';
import { Image, View } from 'react-native';
import type { TCountryCode } from 'countries-list';

import { FLAGS } from '@/res/flags';

import { FlagCode, flagStyles } from './FlagCode';

/** The web's flag: the browser draws the bundled SVG itself. */
export function Flag({ code }: { code: TCountryCode }) {
  const source = FLAGS[code];
  if (!source) return <FlagCode code={code} />;
  return (
    <View style={flagStyles.box} testID={`flag-${code}`} aria-hidden>
      {/* Sized in full: the web otherwise draws the picture at the size its file declares. */}
      <Image source={source} style={flagStyles.box} resizeMode="contain" accessible={false} />
    </View>
  );
}
