// Test-only stand-in for react-native-pdf (a native view with no JavaScript side under Jest):
// a plain view that keeps every property, so tests can call its callbacks.
import React from 'react';
import { View } from 'react-native';

export default function Pdf(props: Record<string, unknown>) {
  return <View testID="nativePdf" {...props} />;
}
