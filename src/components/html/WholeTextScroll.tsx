import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useFullyShown } from './fullyShown';
import type { HTMLTextScrollProps } from './types';

/**
 * A text drawn whole in a vertical scroll, with `header` above it, telling `onFullyShown` once
 * its end has been in sight. Both platforms draw a text this way (phones only a short one);
 * `children` is the platform's drawing of the HTML.
 */
export function WholeTextScroll({
  header,
  contentContainerStyle,
  onFullyShown,
  testID,
  children,
}: Omit<HTMLTextScrollProps, 'html'> & { children: React.ReactNode }) {
  const { onLayout, onContentSizeChange, onScroll } = useFullyShown(onFullyShown);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={5}
      // Scrolled from the keyboard too (arrow keys, Page Down) once it has the focus.
      focusable
      testID={testID}
    >
      {header}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
