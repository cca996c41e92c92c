import React from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';

/**
 * A picture filling its parent. Sized explicitly: the web otherwise lays the
 * image out at its file's pixel size and the page grows past the screen.
 */
export function BackgroundImage({
  source,
  resizeMode = 'cover',
  onLoad,
  onError,
  testID,
}: Pick<ImageProps, 'source' | 'resizeMode' | 'onLoad' | 'onError' | 'testID'>) {
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      style={styles.fill}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
