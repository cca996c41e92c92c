import React from 'react';
import { View } from 'react-native';

/** The dialog's logo slot; it draws nothing. */
export function LogoWidget() {
  return <View />;
}
