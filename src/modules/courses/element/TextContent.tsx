import React from 'react';
import { StyleSheet } from 'react-native';

import { HTMLTextScroll } from '../../../components';
import { FitImage } from '../../../components/FitImage';
import { paddings } from '../../../components/theme';

export interface TextContentProps {
  /** Picture shown above the text, at full width (none when empty). */
  picture: string;
  html: string;
  /** Space kept below the text (the device's bottom safe area). */
  bottomInset: number;
  /** The whole text has been on screen: it fits, or its end has been scrolled to. */
  onFullyShown: () => void;
}

/**
 * A text element: the picture and the HTML in a vertical scroll. The text counts as read
 * whenever it fits in the frame (checked at every change of its size) and whenever a scroll
 * arrives at its end (a long text is a list of its blocks: the end of the list).
 */
export function TextContent({ picture, html, bottomInset, onFullyShown }: TextContentProps) {
  return (
    <HTMLTextScroll
      html={html}
      header={picture ? <FitImage source={picture} testID="elementTextPicture" /> : null}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      onFullyShown={onFullyShown}
      testID="elementText"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingHorizontal: paddings.usual },
});
