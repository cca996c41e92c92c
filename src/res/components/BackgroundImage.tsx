import React from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';

/**
 * A picture filling its parent. Sized explicitly: the web otherwise lays the
 * image out at its file's pixel size and the page grows past the screen.
 */
export function BackgroundImage({ source, resizeMode = 'cover' }: Pick<ImageProps, 'source' | 'resizeMode'>) {
  return <Image source={source} resizeMode={resizeMode} style={styles.fill} accessible={false} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
