/*
 * Spins its children by driving one animated value from 0 to 1 and mapping it to an angle,
 * starting on mount and stopping on unmount.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import type { TurningRingContract } from './contracts';
import type { Variant } from '../platform/variant';

/** One turn a second, for ever: the ring of the loading indicator (phones: the native animation driver). */
export function TurningRing({ size, children }: { size: number; children: ReactNode }) {
  // Kept in a ref so that a re-render does not restart the turn.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this the endless loop would outlive the component.
    return () => loop.stop();
  }, [turn]);

  // Both ends look the same, so the jump back to 0 is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="loadingRing">
      {children}
    </Animated.View>
  );
}

type _Contract = Variant<typeof import('./TurningRing'), TurningRingContract>;
