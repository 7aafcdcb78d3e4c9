// The course details screen's own pictures, drawn as vectors so they stay sharp at any size.
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg } from '../../../components/svg';

import { colors } from '../../../components/theme';

// The browser build of the drawing library declares its Defs without children, though it
// draws them as every platform does.
const Definitions = Defs as React.ComponentType<{ children?: React.ReactNode }>;

/** The round play button laid over a video or SCORM cover. */
export function PlayButtonPicture({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="playButtonPicture">
      <Circle cx={32} cy={32} r={30} fill="#000000" fillOpacity={0.45} />
      <Circle cx={32} cy={32} r={30} fill="none" stroke="#ffffff" strokeWidth={3} />
      <Path d="M26 19 L47 32 L26 45 Z" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The dark background of a video without a cover: a deep gradient with a faint frame of
 * film perforations along the top and bottom edges.
 */
export function VideoBackgroundPicture({ width, height }: { width: number; height: number }) {
  const holes = Math.max(4, Math.round(width / 24));
  const step = width / holes;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID="videoBackgroundPicture">
      <Definitions>
        <LinearGradient id="videoBackground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2b2e33" />
          <Stop offset="1" stopColor="#0e0f11" />
        </LinearGradient>
      </Definitions>
      <Rect x={0} y={0} width={width} height={height} fill="url(#videoBackground)" />
      <G fill="#ffffff" fillOpacity={0.08}>
        {Array.from({ length: holes }, (_, i) => (
          <React.Fragment key={i}>
            <Rect x={i * step + step * 0.25} y={6} width={step * 0.5} height={8} rx={2} />
            <Rect x={i * step + step * 0.25} y={height - 14} width={step * 0.5} height={8} rx={2} />
          </React.Fragment>
        ))}
      </G>
    </Svg>
  );
}

/** A document sheet with a folded corner, for the audio and PDF rows. */
export function FileIconPicture({ size = 32, color = colors.grayIcon }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="fileIconPicture">
      <Path
        d="M8 3 H19 L26 10 V28 A1 1 0 0 1 25 29 H8 A1 1 0 0 1 7 28 V4 A1 1 0 0 1 8 3 Z"
        fill="#ffffff"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M19 3 V10 H26" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M11 16 H22 M11 20 H22 M11 24 H18" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}
