/*
 * Draws a course's progress as a row of small segments, with the widths and the filled flags
 * computed by `progressSegments`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../components/theme';
import type { ProgressBar } from '../types';
import { progressSegments } from './progress';

export function ProgressSegmentsBar({
  progressBar,
  testID,
}: {
  progressBar?: ProgressBar | null;
  testID?: string;
}) {
  const { widthPercent, filled } = progressSegments(progressBar);
  // A missing record and a course without elements both give no flags, so neither leaves an empty
  // strip with a margin.
  if (filled.length === 0) return null;
  return (
    <View style={[styles.bar, widthPercent === null && styles.dense]} testID={testID}>
      {filled.map((isFilled, i) => (
        <View
          // The segments never change order; their place is their identity.
          key={i}
          testID={isFilled ? 'progressSegmentFilled' : 'progressSegmentEmpty'}
          style={[
            styles.segment,
            widthPercent === null ? styles.shared : { width: `${widthPercent}%` },
            { backgroundColor: isFilled ? colors.primary : colors.navbarDark },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * `space-between` turns the unused width into gaps: 4 segments of 23.5% take 94%, leaving three
 * gaps of 2%. Shared segments use up the whole width, so `dense` must add its own gap.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', height: 4, marginTop: 12 },
  dense: { gap: 1 },
  segment: { height: '100%', borderRadius: 2 },
  shared: { flex: 1 },
});
