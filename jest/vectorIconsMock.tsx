// Icons as plain text in tests: the icon name, so tests can tell which one shows.
import React from 'react';
import { Text } from 'react-native';

function makeIconSet() {
  return function Icon({ name, testID }: { name: string; testID?: string }) {
    return <Text testID={testID}>{`icon:${name}`}</Text>;
  };
}

export const MaterialIcons = makeIconSet();
export const Ionicons = makeIconSet();
export const FontAwesome5 = makeIconSet();
export const FontAwesome = makeIconSet();
export const MaterialCommunityIcons = makeIconSet();
