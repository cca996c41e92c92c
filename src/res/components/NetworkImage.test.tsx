/*
 * Runs one set of tests over the native and the web picture component, which must show the same
 * loading, loaded and failed states. Each test draws a component, fires load or error by hand on
 * the picture element inside it, and then checks which cover is left.
 */
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage as NativeImage } from './NetworkImage';
import { NetworkImage as WebImage } from './NetworkImage.web';

// The picture element of each variant: expo-image on Android and iOS, the browser's own on the web.
const variants = [
  ['native', NativeImage, Image],
  ['web', WebImage, 'img'],
] as const;

describe.each(variants)('NetworkImage (%s)', (_name, NetworkImage, picture) => {
  const draw = (uri: string) =>
    render(
      <NetworkImage
        uri={uri}
        placeholder={<ActivityIndicator testID="spinner" />}
        errorView={<Text>broken</Text>}
      />,
    );
  // findByType throws unless exactly one match is mounted, so call this before an error event,
  // which unmounts the picture.
  const element = () => screen.UNSAFE_root.findByType(picture);

  it('shows the spinner while loading and unmounts it once the picture has loaded', () => {
    draw('https://x.test/a.png');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent(element(), 'load');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('turns the spinner into the error view when the picture cannot be loaded', () => {
    draw('https://x.test/a.png');
    fireEvent(element(), 'error');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('shows the spinner again for a new picture in the same place', () => {
    draw('https://x.test/a.png');
    fireEvent(element(), 'load');
    // The rerender keeps the state: the loaded address is still a.png, which differs from b.png,
    // so the cover returns.
    screen.rerender(
      <NetworkImage uri="https://x.test/b.png" placeholder={<ActivityIndicator testID="spinner" />} />,
    );
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });
});
