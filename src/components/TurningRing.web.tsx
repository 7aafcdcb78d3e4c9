import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TurningRingContract } from './contracts';
import type { Variant } from '../platform/variant';

/**
 * One turn a second, for ever: the ring of the loading indicator. Browsers: a CSS animation,
 * which the compositor runs without a frame of script, so an indicator shown while a screen
 * loads takes no time from the loading itself.
 */
export function TurningRing({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View style={[{ width: size, height: size }, styles.turning]} testID="loadingRing">
      {children}
    </View>
  );
}

// react-native-web's animation style keys, which the React Native style type does not list.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ turning });

type _Contract = Variant<typeof import('./TurningRing.web'), TurningRingContract>;
