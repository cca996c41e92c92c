import React, { startTransition, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';

/**
 * The browser's own image: it caches by HTTP rules and loads pictures below
 * the fold only when they come near. One element where expo-image draws
 * several, which a scrolling list of cards feels. The placeholder sits
 * under the picture until it has loaded and then goes: a spinner left
 * turning under a picture costs a frame drawn every tick.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  errorView,
  accessibilityLabel,
  testID,
  children,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const usable = !!uri && failedUri !== uri;
  // Rounded corners drawn by the picture itself: a rounded clip around it costs every frame it moves.
  const radius = StyleSheet.flatten(style)?.borderRadius as number | undefined;
  return (
    <View style={[radius === undefined ? styles.frame : null, style as object]} testID={testID}>
      {usable && loadedUri === uri ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {!usable && uri && errorView !== undefined ? errorView : placeholder}
        </View>
      )}
      {usable ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => startTransition(() => setLoadedUri(uri))}
          onError={() => setFailedUri(uri)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            borderRadius: radius,
          }}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
