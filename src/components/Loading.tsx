/*
 * Draws a busy indicator by placing dots around a circle and letting TurningRing rotate them
 * together. The dots never move on their own, so position and fade are computed once per render
 * from `size`.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../i18n';
import { colors } from './theme';
import { TurningRing } from './TurningRing';

/**
 * The outer box fills its parent unless `noFlex1` is set, and `style` comes last so a caller can
 * override either.
 */
export interface LoadingProps {
  /** Do not fill the parent (for small inline indicators). */
  noFlex1?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Points across. */
  size?: number;
  testID?: string;
}

const DOTS = 6;

/**
 * A centred, animated indicator: six dots on a ring, fading from the leading one, turning
 * once a second.
 */
export function Loading({ noFlex1 = false, style, size = 40, testID = 'loading' }: LoadingProps) {
  const dot = size / 4.5;
  // Distance from the ring's centre to a dot's centre, less half a dot so that none crosses the
  // edge: size 40 gives dots of about 8.9 and a radius of about 15.6.
  const radius = (size - dot) / 2;

  return (
    <View
      style={[styles.box, !noFlex1 && styles.fill, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={strings('a11y.loading')}
    >
      <TurningRing size={size}>
        {Array.from({ length: DOTS }, (_, i) => {
          // Dot 0 sits at the top and the rest follow clockwise, 60 degrees apart.
          const angle = (i / DOTS) * 2 * Math.PI;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: colors.primary,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity: 1 - i * 0.14,
              }}
            />
          );
        })}
      </TurningRing>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
