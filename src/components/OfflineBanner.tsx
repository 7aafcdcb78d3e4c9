import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { addConnectivityListener, isOnline } from '../platform/connectivity';
import { useTopInset } from './StatusBarBackground';
import { colors } from './theme/colors';
import { fonts } from './theme/fonts';

const subscribe = (changed: () => void) => addConnectivityListener(changed);

/** Whether the device is online; the component redraws when that changes. */
function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * A thin band under the status bar that says the device is offline, drawn by the app root over
 * every screen; it leaves when the network returns. It takes no touches, so the screen under it
 * works as before. The region stays in place while online (empty), so that a screen reader
 * announces the text when it appears.
 */
export function OfflineBanner() {
  const online = useOnline();
  const top = useTopInset();
  return (
    <View
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.region, { top }]}
      testID="offline-banner-region"
    >
      {online ? null : (
        <View style={styles.band} testID="offline-banner">
          <Text style={styles.text} numberOfLines={1}>
            {strings('common.noConnection')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0 },
  band: {
    backgroundColor: colors.grayButton,
    paddingVertical: 3,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 12 },
});
