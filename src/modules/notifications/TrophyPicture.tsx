/*
 * Draws a fixed vector cup inside a round frame. The frame sets the size and carries the
 * accessible name, while the drawing scales to fill it.
 */
import React from 'react';
import { View } from 'react-native';
import { Circle, Path, Rect, Svg } from '../../components/svg';

import { colors, createStyles, rem } from '../../components';
import { strings } from '../../i18n';

/**
 * Half of this value is the frame's corner radius, which is what makes the square a circle.
 */
const SIZE = rem(3.8);

/** The picture of every notice: a gold cup on a soft background, filling a round frame, named. */
export function TrophyPicture() {
  // Later shapes paint over earlier ones. The bowl ends at y 36 (17 + 6 + 13) and the stem starts
  // at 35.5, so the small overlap leaves no gap.
  return (
    <View style={styles.frame} role="img" accessible aria-label={strings('a11y.trophy')}>
      <Svg width="100%" height="100%" viewBox="0 0 60 60">
        <Circle cx={30} cy={30} r={30} fill="#fdf3e1" />
        <Path d="M19 17h22v6c0 7.5-4.8 13-11 13s-11-5.5-11-13z" fill="#f2b632" />
        <Path
          d="M19 20h-5c0 6 3 9.5 7 10M41 20h5c0 6-3 9.5-7 10"
          stroke="#f2b632"
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={27.5} y={35.5} width={5} height={6} fill="#d99a1e" />
        <Rect x={21.5} y={41} width={17} height={4.5} rx={1.5} fill="#b8801a" />
        <Path
          d="M26 22.5l2.6 1 1.4-2.6 1.4 2.6 2.6-1-.6 3 2 2-3 .3-2.4 2.2-2.4-2.2-3-.3 2-2z"
          fill="#fff5d6"
        />
      </Svg>
    </View>
  );
}

const styles = createStyles({
  frame: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 0.5,
    borderColor: colors.grayLine,
    overflow: 'hidden',
  },
});
