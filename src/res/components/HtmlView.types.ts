import type { TextStyle } from 'react-native';

/** The text styles an element of the page may be given. */
export type HtmlTextStyle = Pick<
  TextStyle,
  'fontSize' | 'color' | 'lineHeight' | 'fontWeight' | 'fontStyle' | 'textAlign'
>;

export interface HtmlViewProps {
  /** The HTML to draw: shown, never run. */
  html: string;
  /** The width the drawn content may take. */
  contentWidth: number;
  /** Styles by element name, e.g. `{ p: { fontSize: 14 } }`; keep the object stable between renders. */
  tagsStyles?: Readonly<Record<string, HtmlTextStyle>>;
  /** The style every element starts from (its font size the one headings are sized against); stable between renders. */
  baseStyle?: Readonly<HtmlTextStyle>;
  testID?: string;
}
