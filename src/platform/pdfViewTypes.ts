import type { StyleProp, ViewStyle } from 'react-native';

/** What the PDF view of either platform takes. */
export interface PdfViewProps {
  /** The document's address (http or https). */
  uri: string;
  /** The whole document has been received and read; called once, with its number of pages. */
  onLoadComplete: (pages: number) => void;
  /** The document could not be received or read (also an address that is no web address). */
  onError: (error: Error) => void;
  /** A link inside the document was tapped. */
  onPressLink: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the view may load the address at all: only web addresses are fetched. */
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^/?#\s]/i.test(uri);
}
