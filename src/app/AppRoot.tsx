import React from 'react';
import { StyleSheet, View } from 'react-native';

/** What the restore gate opens onto. */
export default function AppRoot() {
  return <View style={styles.screen} testID="app-root" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
