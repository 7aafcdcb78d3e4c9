import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { documentDownloads } from './documentViewer';

/**
 * Shows the download of each document the viewer is fetching: its name, a bar and the share
 * done so far. Mounted once at the root, above the screens; it takes no touches, so the
 * screen under it stays usable, and it draws nothing while no document is being fetched.
 * `topInset` is the status bar's height, which it keeps below.
 */
export function DocumentDownloadHost({ topInset }: { topInset: number }) {
  const downloads = useSyncExternalStore(
    documentDownloads.subscribe,
    documentDownloads.current,
    documentDownloads.current,
  );
  if (downloads.length === 0) return null;
  return (
    <View style={[styles.host, { top: topInset + 8 }]} testID="document-downloads">
      {downloads.map(({ url, fileName, progress }) => {
        const percent = progress === null ? null : Math.round(progress * 100);
        return (
          <View
            key={url}
            style={styles.card}
            accessible
            role="progressbar"
            aria-label={fileName}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent ?? undefined}
          >
            <View style={styles.row}>
              <Text numberOfLines={1} style={styles.name}>
                {fileName}
              </Text>
              <Text style={styles.percent}>{percent === null ? '…' : `${percent} %`}</Text>
            </View>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, pointerEvents: 'none' },
  card: {
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, color: '#222' },
  percent: { marginLeft: 8, fontSize: 13, color: '#555' },
  track: { marginTop: 8, height: 4, borderRadius: 2, backgroundColor: '#eee', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#cc2128' },
});
