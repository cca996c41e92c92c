// The HTML renderer itself, in a chunk of its own: only the information
// pages need it, so it is fetched when the first of them opens.
import React, { useMemo } from 'react';
import RenderHtml, {
  isDomElement,
  type CSSPropertyNameList,
  type MixedStyleRecord,
  type Node,
} from '@native-html/render';

import type { HtmlViewProps } from './HtmlView.types';

/**
 * The elements drawn; any other is left out with everything inside it:
 * scripts, styles, frames, forms, media and pictures (which would fetch from
 * wherever the page points) never reach the screen.
 */
export const DRAWN_ELEMENTS: ReadonlySet<string> = new Set([
  'html',
  'body',
  'main',
  'article',
  'section',
  'header',
  'footer',
  'div',
  'span',
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'a',
]);

// Inline styles may set how text looks, never where or how large things are.
const allowedStyles: CSSPropertyNameList = [
  'color',
  'fontWeight',
  'fontStyle',
  'textDecorationLine',
  'textAlign',
];

const leftOut = (node: Node) => isDomElement(node) && !DRAWN_ELEMENTS.has(node.name.toLowerCase());

// A link is drawn as one, and a tap on it does nothing.
const onLinkPress = () => undefined;

// The renderer draws a list's numbers and bullets 14 high in a box 30 wide whatever the text's size:
// at a larger size they take the text's line height, and the box widens to the number.
function listProps(fontSize: number | undefined) {
  const marker = fontSize === undefined ? {} : { markerTextStyle: { fontSize, lineHeight: fontSize * 1.3 } };
  return { enableDynamicMarkerBoxWidth: true, ...marker };
}

const noStyles: MixedStyleRecord = {};

export function HtmlViewRenderer({ html, contentWidth, tagsStyles, baseStyle }: HtmlViewProps) {
  const fontSize = baseStyle?.fontSize;
  const renderersProps = useMemo(
    () => ({ a: { onPress: onLinkPress }, ol: listProps(fontSize), ul: listProps(fontSize) }),
    [fontSize],
  );
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={(tagsStyles as MixedStyleRecord | undefined) ?? noStyles}
      baseStyle={baseStyle}
      // Headings are sized in ems of this, not of the base style.
      emSize={fontSize}
      ignoreDomNode={leftOut}
      allowedStyles={allowedStyles}
      renderersProps={renderersProps}
    />
  );
}
