import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view of either platform takes. */
export interface WebFrameProps {
  /** A page address, or a page of our own given as HTML. */
  source: { uri: string } | { html: string };
  /**
   * Decides every page load the view is about to make (`topFrame` false for a frame inside
   * the page); without it every web address loads.
   */
  shouldLoad?: (url: string, topFrame: boolean) => boolean;
  /** A page the view refused, or a new window the page asked for: its address. */
  onRefused?: (url: string) => void;
  /** Media may play without a tap, inline. */
  autoplayMedia?: boolean;
  /** The view scrolls by itself (off: the page scrolls its own parts). */
  scrollEnabled?: boolean;
  /** Swiping back and forward steps through the page history (iOS). */
  backForwardGestures?: boolean;
  /** What the page is, for screen readers (a frame's title in a browser). */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
