// Icons as plain text in tests: the icon name, so tests can tell which one shows.
import React from 'react';
import { Text } from 'react-native';

export function makeIconSet() {
  return function Icon({ name, testID }: { name: string; testID?: string }) {
    return <Text testID={testID}>{`icon:${name}`}</Text>;
  };
}
