import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { fonts } from './theme';

export interface HorizontalChartProps {
  title: string;
  maxValue: number;
  curValue: number;
  primaryColor: string;
  secondaryColor?: string;
  testID?: string;
}

/**
 * The share of the width the fill takes, in percent: 99 at the maximum (half a percent past
 * the end of the 98.5% track). A value outside 0..max is held to that range, and a maximum
 * that is not positive gives an empty bar.
 */
export function fillPercent(curValue: number, maxValue: number): number {
  if (!(maxValue > 0) || !Number.isFinite(curValue)) return 0;
  return (99 * Math.min(Math.max(curValue, 0), maxValue)) / maxValue;
}

const MARKER_WIDTH = 20;

/** A labelled progress bar for one value against a maximum. */
export function HorizontalChart({
  title,
  maxValue,
  curValue,
  primaryColor,
  secondaryColor = '#dfe3ed',
  testID = 'horizontal-chart',
}: HorizontalChartProps) {
  const percent = fillPercent(curValue, maxValue);
  const fillWidth: DimensionValue = `${percent}%`;
  const tick = [styles.tick, { backgroundColor: secondaryColor }];
  return (
    <View
      style={styles.chart}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      accessibilityValue={{ min: 0, max: maxValue, now: curValue }}
    >
      <View style={styles.titleRow}>
        {/* The current value's marker stands over the end of the fill. */}
        <View style={[styles.marker, { left: fillWidth }]} testID={`${testID}-current`}>
          <Text style={styles.value}>{curValue}</Text>
          <View style={tick} />
        </View>
        <View style={[styles.marker, styles.maxMarker]} testID={`${testID}-max`}>
          <Text style={styles.value}>{maxValue}</Text>
          <View style={tick} />
        </View>
        <Text style={[styles.title, { width: 10 * title.length }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.track, { backgroundColor: secondaryColor }]} testID={`${testID}-track`} />
        <View
          style={[styles.fill, { width: fillWidth, backgroundColor: primaryColor }]}
          testID={`${testID}-fill`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', marginVertical: 10 },
  titleRow: { height: 25 },
  title: {
    position: 'absolute',
    left: 0,
    top: 0,
    fontFamily: fonts.regular,
    backgroundColor: '#ffffff',
    zIndex: 1,
  },
  marker: {
    position: 'absolute',
    top: 0,
    width: MARKER_WIDTH,
    marginLeft: -MARKER_WIDTH / 2,
    alignItems: 'center',
  },
  maxMarker: { right: 5, marginLeft: 0 },
  value: { fontSize: 15, lineHeight: 15 },
  tick: { width: 1, height: 10 },
  bar: { height: 10 },
  track: { width: '98.5%', height: 10, borderRadius: 5 },
  fill: { position: 'absolute', left: 0, top: 0, height: 10, borderRadius: 5 },
});
