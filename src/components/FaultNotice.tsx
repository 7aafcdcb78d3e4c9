/*
 * Draws a centred alert with a message and one button for each action, in array order. It holds no
 * state and decides nothing itself: what a press does is up to the caller, which can, for example,
 * pass the `retry` of a FaultBoundary fallback as an action's onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenHeading } from './ScreenHeading';
import { colors, fonts } from './theme';

export interface FaultAction {
  label: string;
  onPress: () => void;
  /**
   * Also serves as the React key, so it must be unique among the actions of one notice.
   */
  testID: string;
}

/**
 * What a screen or the app shows when it could not be drawn: a short message and the ways out
 * (back, reload, try again).
 */
export function FaultNotice({ message, actions }: { message: string; actions: FaultAction[] }) {
  // An empty `actions` leaves the message alone, with no way out to press.
  return (
    <View style={styles.screen} testID="faultNotice" accessibilityRole="alert">
      <ScreenHeading style={styles.message}>{message}</ScreenHeading>
      {actions.map((action) => (
        <Pressable
          key={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.button}
          testID={action.testID}
        >
          <Text style={styles.label}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minWidth: 160,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: 16, color: '#fff' },
});
