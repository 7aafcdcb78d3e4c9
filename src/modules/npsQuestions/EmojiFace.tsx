/*
 * Draws a round face as vector shapes, where the mood chooses only the fill and the mouth. The
 * exported order of moods lets a caller turn an option's position into a face.
 */
import React from 'react';
import { Circle, Path, Svg } from '../../components/svg';

export type FaceMood = 'happy' | 'neutral' | 'sad';

/** The faces of the first three options, in order. */
export const FACES: readonly FaceMood[] = ['happy', 'neutral', 'sad'];

/**
 * Coordinates of the 45-unit viewBox, with y growing downwards: the happy curve's control point
 * (36) lies below its ends (27), the sad one's (24) above its ends (33).
 */
const MOUTHS: Record<FaceMood, string> = {
  happy: 'M14 27 Q22.5 36 31 27',
  neutral: 'M14.5 30 L30.5 30',
  sad: 'M14 33 Q22.5 24 31 33',
};

const FILLS: Record<FaceMood, string> = { happy: '#ffd34e', neutral: '#ffe083', sad: '#ffc06b' };

/** A round face, 45 by 45 points: happy, neutral or sad. */
export function EmojiFace({ mood, size = 45 }: { mood: FaceMood; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 45 45" testID={`npsFace-${mood}`} accessibilityLabel={mood}>
      <Circle cx={22.5} cy={22.5} r={21} fill={FILLS[mood]} stroke="#e0a526" strokeWidth={1.5} />
      <Circle cx={15.5} cy={17} r={2.6} fill="#5b4220" />
      <Circle cx={29.5} cy={17} r={2.6} fill="#5b4220" />
      <Path d={MOUTHS[mood]} stroke="#5b4220" strokeWidth={2.6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
