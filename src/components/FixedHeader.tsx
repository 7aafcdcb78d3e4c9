import React, { useEffect, useRef } from 'react';
import {
  Image,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '../i18n';
import { outOfSightProps } from './outOfSight';

/** The live scroll offset of the surrounding scroll view (an Animated.Value fits). */
interface ScrollOffsetSource {
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}

export interface FixedHeaderProps {
  onPress?: () => void;
  imageSource: ImageSourcePropType;
  containerStyle?: StyleProp<ViewStyle>;
  touchableStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Called on every scroll change while the header is out of the visible area. */
  onHide?: () => void;
  /** Called on every scroll change while the header is (partly) visible. */
  onDisplay?: () => void;
  /** Given by the collapsible-header scroll view: its live vertical offset. */
  scrollY?: ScrollOffsetSource;
  /** Given by the collapsible-header scroll view: the page position of its top edge. */
  scrollPageY?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** The button is faded out: neither the Tab key nor a screen reader reaches it. */
  outOfSight?: boolean;
}

/**
 * Whether the header has scrolled out of the visible area: the scroll view's top is at or
 * below the header's current bottom. Undecidable (null) while the scroll view's top is
 * unknown or 0.
 */
export function isHeaderHidden(
  headerTop: number,
  headerHeight: number,
  offset: number,
  scrollPageY: number | undefined,
): boolean | null {
  if (!scrollPageY) return null;
  return scrollPageY >= headerTop - offset + headerHeight;
}

/** The back button that floats over a collapsible picture header. */
export function FixedHeader({
  onPress,
  imageSource,
  containerStyle,
  touchableStyle,
  imageStyle,
  onHide,
  onDisplay,
  scrollY,
  scrollPageY,
  testID = 'fixed-header',
  accessibilityLabel = strings('a11y.back'),
  outOfSight = false,
}: FixedHeaderProps) {
  const container = useRef<View>(null);
  const measured = useRef({ top: 0, height: 0 });
  const latest = useRef({ onHide, onDisplay, scrollPageY });
  latest.current = { onHide, onDisplay, scrollPageY };

  useEffect(() => {
    if (!scrollY) return undefined;
    const id = scrollY.addListener(({ value }) => {
      const { top, height } = measured.current;
      const hidden = isHeaderHidden(top, height, value, latest.current.scrollPageY);
      if (hidden === true) latest.current.onHide?.();
      else if (hidden === false) latest.current.onDisplay?.();
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  return (
    <View
      ref={container}
      style={containerStyle}
      testID={testID}
      onLayout={(event) => {
        measured.current.height = event.nativeEvent.layout.height;
        container.current?.measure?.((_x, _y, _width, height, _pageX, pageY) => {
          if (typeof height === 'number') measured.current.height = height;
          if (typeof pageY === 'number') measured.current.top = pageY;
        });
      }}
    >
      <TouchableOpacity
        style={touchableStyle}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...outOfSightProps(outOfSight)}
        testID={`${testID}-button`}
      >
        <Image source={imageSource} style={imageStyle} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}
