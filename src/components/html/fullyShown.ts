import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Rounding between the scroll offset and the content's height (browsers scroll by fractions). */
const END_TOLERANCE = 1;

export interface FullyShownHandlers {
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For a list: its last item has been drawn (its end is real, not an estimate), or is gone. */
  setEndDrawn: (drawn: boolean) => void;
}

/**
 * When a scrolled text has been on screen in full: whenever the content fits in the frame
 * (checked at every change of either's size) and whenever a scroll arrives at the end (once
 * per arrival, not for every event while it stays there). A list that draws its items as they
 * come near (`isList`) reads its end only once its last item is drawn (`setEndDrawn`).
 */
export function useFullyShown(onFullyShown: () => void, { isList = false } = {}): FullyShownHandlers {
  const sizes = useRef({ frame: 0, content: 0, offset: 0, endDrawn: !isList });
  const atEnd = useRef(false);
  const checkFits = useCallback(() => {
    const { frame, content, offset, endDrawn: drawn } = sizes.current;
    if (!drawn || frame <= 0 || content <= 0) return;
    if (content <= frame + END_TOLERANCE) {
      onFullyShown();
    } else if (isList && !atEnd.current && frame + offset >= content - END_TOLERANCE) {
      // A list whose last item came in while it was already scrolled to the bottom.
      atEnd.current = true;
      onFullyShown();
    }
  }, [onFullyShown, isList]);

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
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
      sizes.current.offset = contentOffset.y;
      const reached =
        sizes.current.endDrawn &&
        layoutMeasurement.height + contentOffset.y >= contentSize.height - END_TOLERANCE;
      if (reached && !atEnd.current) onFullyShown();
      atEnd.current = reached;
    },
    [onFullyShown],
  );
  const setEndDrawn = useCallback(
    (drawn: boolean) => {
      if (sizes.current.endDrawn === drawn) return;
      sizes.current.endDrawn = drawn;
      checkFits();
    },
    [checkFits],
  );
  return { onLayout, onContentSizeChange, onScroll, setEndDrawn };
}
