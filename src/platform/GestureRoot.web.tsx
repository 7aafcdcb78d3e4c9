import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureRootContract } from './contracts';
import type { Variant } from './variant';

/**
 * The root every gesture of the screens is handled under. Browsers: a plain view. No screen uses
 * the gesture library's handlers in a browser, and its root alone would bring the whole library
 * and its web backend into the first download.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type _Contract = Variant<typeof import('./GestureRoot.web'), GestureRootContract>;
