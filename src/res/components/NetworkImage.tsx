import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Image } from 'expo-image';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Shown while loading and when there is no picture or it cannot be loaded. */
  placeholder?: ReactNode;
  /** Shown instead of the placeholder when loading failed. */
  errorView?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn over the picture (a badge in a corner, say). */
  children?: ReactNode;
}

/** A picture from the network, cached on disk, with placeholder and error views. */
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
  const showCover = !usable || loadedUri !== uri;
  return (
    <View style={[styles.frame, style as object]} testID={testID}>
      {usable ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
      {showCover ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          {!usable && uri && errorView !== undefined ? errorView : placeholder}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
