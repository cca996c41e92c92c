import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { BackgroundImage } from './BackgroundImage';

export interface PictureBackdropProps {
  /** The picture, stretched over the whole screen. */
  source: ImageSourcePropType;
  /** Colours laid over the picture in this order, e.g. a dark shade and then a white wash. */
  veils?: readonly string[];
}

/** A full-screen picture under see-through colour layers, for a `ScreenFrame` backdrop. */
export function PictureBackdrop({ source, veils = [] }: PictureBackdropProps) {
  return (
    <>
      <BackgroundImage source={source} resizeMode="cover" />
      {veils.map((colour, i) => (
        <View key={i} pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} />
      ))}
    </>
  );
}
