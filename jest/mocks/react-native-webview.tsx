// Test-only stand-in for react-native-webview (a native view with no JavaScript side under
// Jest): a plain view that keeps every property, so tests read them from the rendered tree
// (`screen.getByTestId(id).props.onShouldStartLoadWithRequest(...)`).
import React from 'react';
import { View } from 'react-native';

export type WebViewNavigation = { url: string; isTopFrame?: boolean; [field: string]: unknown };

export default function WebView(props: Record<string, unknown>) {
  return <View {...props} />;
}
