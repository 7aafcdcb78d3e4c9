import React, { useCallback, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HTMLText } from '../../../components';
import FitImage from '../../../components/FitImage';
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

/** Rounding between the scroll offset and the content's height (browsers scroll by fractions). */
const END_TOLERANCE = 1;

/**
 * A text element: the picture and the HTML in a vertical scroll. The text counts as read
 * whenever it fits in the frame (checked at every change of its size) and whenever a scroll
 * arrives at its end.
 */
export function TextContent({ picture, html, bottomInset, onFullyShown }: TextContentProps) {
  const sizes = useRef({ frame: 0, content: 0 });
  const checkFits = useCallback(() => {
    const { frame, content } = sizes.current;
    if (frame > 0 && content > 0 && content <= frame + END_TOLERANCE) onFullyShown();
  }, [onFullyShown]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.frame = event.nativeEvent.layout.height;
      checkFits();
    },
    [checkFits],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      checkFits();
    },
    [checkFits],
  );
  // Reported when a scroll arrives at the end, not again for every event while it stays there.
  const atEnd = useRef(false);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
      const reached = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_TOLERANCE;
      if (reached && !atEnd.current) onFullyShown();
      atEnd.current = reached;
    },
    [onFullyShown],
  );

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={5}
      // Scrolled from the keyboard too (arrow keys, Page Down) once it has the focus.
      focusable
      testID="elementText"
    >
      {picture ? <FitImage source={picture} testID="elementTextPicture" /> : null}
      <HTMLText html={html} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: 10, paddingHorizontal: paddings.usual },
});
