import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootContract } from './contracts';
import type { Variant } from './variant';

/** The root every gesture of the screens is handled under (phones: the gesture library's root). */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

type _Contract = Variant<typeof import('./GestureRoot.native'), GestureRootContract>;
