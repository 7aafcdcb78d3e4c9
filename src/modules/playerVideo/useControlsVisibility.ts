/*
 * Keeps four animated values, the `showControls` flag and one hide timer in step. A toggle reads
 * the newest flag, starts the animation, stops or starts the timer, and writes the flag last. When
 * the timer runs out, `hideControls` animates the bars away and clears the same flag.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { createControlTimer } from './controlTimer';
import { CONTROL_TIMEOUT_MS } from './playerMath';
import type { PlayerState } from './usePlayerState';

const ANIMATION_MS = 300;
const HIDDEN_MARGIN = -100;

/** The slide and fade of the top and bottom control bars. */
export interface ControlsAnimation {
  topOpacity: Animated.Value;
  topMargin: Animated.Value;
  bottomOpacity: Animated.Value;
  bottomMargin: Animated.Value;
}

/**
 * Shows and hides the control bars: they slide in and out together, and hide themselves
 * after the control timeout (the `controlTimeout` property, 15 s by default) without a touch.
 * The timer rests while the player is closed.
 */
export function useControlsVisibility({ stateRef, propsRef, update }: PlayerState) {
  // The initialiser runs once, so redraws keep the same animated values. Controls that start
  // hidden begin at opacity 0 and margin -100, with no slide at mount.
  const [anim] = useState<ControlsAnimation>(() => {
    const shown = stateRef.current.showControls;
    return {
      topOpacity: new Animated.Value(shown ? 1 : 0),
      topMargin: new Animated.Value(shown ? 0 : HIDDEN_MARGIN),
      bottomOpacity: new Animated.Value(shown ? 1 : 0),
      bottomMargin: new Animated.Value(shown ? 0 : HIDDEN_MARGIN),
    };
  });

  const animateControls = useCallback(
    (shown: boolean) => {
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: ANIMATION_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        });
      // Starting an animation on a value stops the one already running on it, so a toggle halfway
      // turns the bars round from where they stand.
      Animated.parallel([
        timing(anim.topOpacity, shown ? 1 : 0),
        timing(anim.topMargin, shown ? 0 : HIDDEN_MARGIN),
        timing(anim.bottomOpacity, shown ? 1 : 0),
        timing(anim.bottomMargin, shown ? 0 : HIDDEN_MARGIN),
      ]).start();
    },
    [anim],
  );

  const hideControls = useCallback(() => {
    animateControls(false);
    update({ showControls: false });
  }, [animateControls, update]);

  // The timeout is read through `propsRef` by a function, so a changed property needs no new
  // timer. With `??`, a timeout of 0 is kept and not replaced by the default.
  const timer = useMemo(
    () =>
      createControlTimer(
        () => hideControls(),
        () => propsRef.current.controlTimeout ?? CONTROL_TIMEOUT_MS,
      ),
    [hideControls, propsRef],
  );

  useEffect(() => {
    timer.open();
    return () => timer.close();
  }, [timer]);

  const resetControlTimeout = useCallback(() => {
    timer.clear();
    timer.start();
  }, [timer]);

  const toggleControls = useCallback(() => {
    // Read from the ref and not from a drawn state: two toggles before a redraw see true, then
    // false, and so cancel out.
    const shown = stateRef.current.showControls;
    if (shown) {
      animateControls(false);
      timer.clear();
    } else {
      animateControls(true);
      timer.start();
    }
    update({ showControls: !shown });
  }, [animateControls, stateRef, timer, update]);

  return { anim, timer, resetControlTimeout, toggleControls };
}

export type ControlsVisibility = ReturnType<typeof useControlsVisibility>;
