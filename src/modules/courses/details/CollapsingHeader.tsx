import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FixedHeader, images } from '../../../components';
import { outOfSightProps } from '../../../components/outOfSight';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';

export interface CollapsingHeaderProps {
  title?: string;
  image?: string;
  /** Height while expanded and once collapsed. */
  fullHeight: number;
  collapsedHeight: number;
  /** Space above the arrow (the status bar area). */
  topInset: number;
  /** The live scroll offset of the content under the header. */
  scrollY: Animated.Value;
  onBack: () => void;
  /** The header has scrolled away / shows again (called on every scroll change). */
  onHide: () => void;
  onDisplay: () => void;
}

/** The share of the header's travel over which the title and the white arrow fade out. */
const EXPANDED_FADE = 0.6;
/**
 * Where the black arrow takes over from the white one as the control to reach: the point of the
 * travel at which the fading white arrow and the appearing black one are equally opaque.
 */
const BACK_SWAP = EXPANDED_FADE / (1 + EXPANDED_FADE);

/**
 * The course's picture header: the cover under a veil of 35 % black, the white back arrow
 * and the title while expanded. As the content scrolls it shrinks to its collapsed height
 * while a white overlay fades in, and the black back arrow of `FixedHeader` takes over. Of the
 * two arrows only the one more in sight is reached by the Tab key and screen readers.
 */
export function CollapsingHeader({
  title,
  image,
  fullHeight,
  collapsedHeight,
  topInset,
  scrollY,
  onBack,
  onHide,
  onDisplay,
}: CollapsingHeaderProps) {
  const travel = Math.max(1, fullHeight - collapsedHeight);
  const height = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [fullHeight, collapsedHeight],
    extrapolate: 'clamp',
  });
  const overlay = scrollY.interpolate({ inputRange: [0, travel], outputRange: [0, 1], extrapolate: 'clamp' });
  const expanded = scrollY.interpolate({
    inputRange: [0, travel * EXPANDED_FADE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => setCollapsed(value >= travel * BACK_SWAP));
    return () => scrollY.removeListener(id);
  }, [scrollY, travel]);

  return (
    <>
      <Animated.View style={[styles.header, { height }]} testID="courseHeader">
        {image ? (
          <Image
            source={{ uri: image }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="courseCover"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlay }]}
          testID="courseHeaderOverlay"
        />
        <Animated.View style={[styles.titleBox, { opacity: expanded }]} pointerEvents="none">
          <ScreenHeading style={styles.title} numberOfLines={3} testID="courseTitle">
            {title || strings('a11y.course')}
          </ScreenHeading>
        </Animated.View>
        <Animated.View style={[styles.whiteArrowBox, { top: topInset, opacity: expanded }]}>
          <TouchableOpacity
            onPress={onBack}
            style={styles.arrowTouch}
            accessibilityRole="button"
            accessibilityLabel={strings('a11y.back')}
            {...outOfSightProps(collapsed)}
            testID="courseBackLight"
            hitSlop={10}
          >
            <Image
              source={images.arrowBlack}
              style={[styles.arrow, styles.arrowWhite]}
              resizeMode="contain"
            />
          </TouchableOpacity>
        </Animated.View>
      </Animated.View>
      {/* Spans the header's full height, so it can tell when the header has scrolled away. */}
      <Animated.View
        style={[styles.fixedBox, { height: fullHeight, opacity: overlay }]}
        pointerEvents="box-none"
      >
        <FixedHeader
          onPress={onBack}
          imageSource={images.arrowBlack}
          containerStyle={[styles.fixedContainer, { height: fullHeight }]}
          touchableStyle={[styles.arrowTouch, { marginTop: topInset }]}
          imageStyle={styles.arrow}
          onHide={onHide}
          onDisplay={onDisplay}
          scrollY={scrollY}
          scrollPageY={collapsedHeight}
          outOfSight={!collapsed}
          testID="courseBack"
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.grayButton,
    zIndex: 1,
  },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  overlay: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dcdcdc',
  },
  titleBox: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, lineHeight: 26, color: colors.white },
  whiteArrowBox: { position: 'absolute', left: 0 },
  arrowTouch: { paddingVertical: 12, paddingHorizontal: 16, alignSelf: 'flex-start' },
  arrow: { width: 12, height: 20 },
  arrowWhite: { tintColor: colors.white },
  fixedBox: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, pointerEvents: 'box-none' },
  fixedContainer: { pointerEvents: 'box-none' },
});
