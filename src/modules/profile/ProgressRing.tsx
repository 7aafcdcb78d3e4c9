import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { Circle, Svg } from '../../components/svg';

import { colors, createStyles } from '../../components';
import { decorative } from '../../components/a11y';

export interface ProgressRingProps {
  /** Points across (and high). */
  size: number;
  /** Filled share, 0 to 1, clockwise from the top. */
  share: number;
  strokeWidth?: number;
  /** What the ring shows, for screen readers. */
  label: string;
  children?: ReactNode;
}

/** A ring filled to a share in the accent colour, with its content centred inside. */
export function ProgressRing({ size, share, strokeWidth = 10, label, children }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="profileRing"
    >
      {/* The ring is what the progress bar says. */}
      <View style={styles.svg} {...decorative}>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={colors.grayLine}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={colors.primary}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            strokeLinecap="butt"
            transform={`rotate(-90 ${centre} ${centre})`}
            testID="profileRingFill"
          />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/**
 * The drawing is taken out of the layout, so `box` centres the children alone and they land over
 * the ring instead of beside it.
 */
const styles = createStyles({
  box: { alignItems: 'center', justifyContent: 'center' },
  svg: { position: 'absolute', top: 0, left: 0 },
});
