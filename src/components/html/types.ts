// What the two forms of an HTML text take: the phones' (native views built by the HTML kit)
// and the browsers' (sanitised DOM laid out by the browser).
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The look of one tag, in the phone's terms (points, colours, the app's font families). */
interface HTMLTagStyle {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
  marginTop?: number;
}

/** Looks by tag name; `body` is the whole text. */
export type HTMLTagStyles = Readonly<Partial<Record<string, HTMLTagStyle>>>;

export interface HTMLTextProps {
  /** The HTML to draw (server HTML: untrusted; drawn, never run). */
  html: string;
  /** The width the content may take; the window's width when not given. */
  contentWidth?: number;
}

export interface HTMLTextEngineProps {
  /** Looks of tags that every text inside takes over the default ones. */
  tagsStyles?: HTMLTagStyles;
  /**
   * Font families the texts may be drawn in besides the platform's own (phones draw only the
   * families they are told exist), e.g. the app's font in a style of `tagsStyles`.
   */
  fontFamilies?: readonly string[];
  children?: ReactNode;
}

export interface HTMLTextScrollProps {
  html: string;
  /** Drawn above the text, inside the scroll (a picture). */
  header?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The whole text has been on screen: it fits in the frame (checked at every change of its
   * size), or a scroll has arrived at its end. Called every time one of these happens.
   */
  onFullyShown: () => void;
  testID?: string;
}
