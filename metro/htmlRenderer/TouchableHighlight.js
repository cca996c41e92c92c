// Stands in for TouchableHighlight in the HTML renderer's chunk, where it wraps
// a pressable block of a page (a link around a paragraph). Pressable is part
// of the first download already, and a tap on a page's link does nothing, so
// no highlight is drawn. One module in both the main chunk and this one would
// go to a shared chunk loaded with the first screen.
import React from 'react';
import { Pressable } from 'react-native';

export default function TouchableHighlight({ underlayColor: _underlayColor, ...props }) {
  return React.createElement(Pressable, props);
}
