import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from './store';

/**
 * Shows only the loading indicator until the saved state has been read and merged
 * (`session.isReady`), then its children. The first read is bounded (see
 * FIRST_READ_TIMEOUT_MS), so the gate always opens.
 */
export default function RestoreGate({ children }: { children: ReactNode }) {
  const isReady = useAppSelector((state) => state.session.isReady);
  if (!isReady) {
    return (
      <View style={styles.loading} testID="restore-gate">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
