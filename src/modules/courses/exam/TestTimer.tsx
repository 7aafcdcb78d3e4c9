import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../../components/theme';
import { timerText } from './testModel';

export interface TestTimerProps {
  /** Time limit in seconds; 0 (or less) means no limit and nothing runs. */
  duration: number;
  /** Called once, one tick after the display has gone blank. */
  onTimeout: () => void;
}

const TICK_MS = 1000;

/**
 * The time left, ticking once a second: minutes and seconds, nothing once below one second;
 * the tick after that stops the timer and calls `onTimeout`. It stops as well when it is
 * taken off the screen.
 */
export function TestTimer({ duration, onTimeout }: TestTimerProps) {
  const [secondsLeft, setSecondsLeft] = useState(duration > 0 ? duration : -1);
  const left = useRef(secondsLeft);
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;

  useEffect(() => {
    if (left.current <= 0) return undefined;
    const tick = setInterval(() => {
      if (left.current < 1) {
        clearInterval(tick);
        timeout.current();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, TICK_MS);
    return () => clearInterval(tick);
  }, []);

  const text = timerText(secondsLeft);
  return text ? (
    <Text style={styles.timer} testID="testTimer">
      {text}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  timer: { fontFamily: fonts.bold, fontSize: 18, color: colors.grayDarkTxt },
});
