/**
 * Checks of the status bar's area (edge-to-edge windows draw every screen beneath the bar): a
 * screen drawn with a top inset starts with the bar's view, of the inset's height, in the bar's
 * colour, and everything else of the screen lies below it.
 *
 *   render(withTopInset(24, <SomeView … />));
 *   expectStatusBarFirst('someScreen', 24);
 */
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { colors } from '../src/components/theme';

/** The element inside a safe-area provider whose top inset is `top` (and bottom `bottom`). */
export function withTopInset(top: number, element: ReactElement, bottom = 0): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, left: 0, right: 0, bottom },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

function findByTestId(node: ReactTestRendererJSON | string, testID: string): ReactTestRendererJSON | null {
  if (typeof node === 'string') return null;
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    const found = findByTestId(child, testID);
    if (found) return found;
  }
  return null;
}

/** The drawn screen `screenTestId` begins with the bar's view: `top` points high, in `color`. */
export function expectStatusBarFirst(screenTestId: string, top: number, color: string = colors.statusBar) {
  const bar = screen.getByTestId('status-bar-background');
  expect(StyleSheet.flatten(bar.props.style)).toEqual({ height: top, backgroundColor: color });
  const roots = [screen.toJSON()].flat().filter((node): node is ReactTestRendererJSON => node !== null);
  const drawn = roots.map((root) => findByTestId(root, screenTestId)).find((node) => node !== null);
  expect(drawn).toBeTruthy();
  const first = drawn!.children?.[0];
  expect(typeof first === 'object' && first !== null ? first.props.testID : first).toBe(
    'status-bar-background',
  );
}
