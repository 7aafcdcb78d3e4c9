import { Platform } from 'react-native';

/**
 * Gives a control an identifier for tests. On Android the control becomes an accessibility
 * element labelled with the identifier (what Android test tools find); on iOS and in the
 * browser the identifier is the control's test id (`data-testid` on the web).
 */
export function testID(id: string): { testID: string; accessible?: true; accessibilityLabel?: string } {
  if (Platform.OS === 'android') return { testID: id, accessible: true, accessibilityLabel: id };
  return { testID: id };
}
