/*
 * Draws a fingerprint in one colour as a set of stroked, unfilled vector paths.
 */
import React from 'react';
import { Path, Svg } from '../../components/svg';

// Our own fingerprint drawing: nested ridges around a whorl, on a 100 by 100 grid.
const RIDGES = [
  'M50 46 C47 46 46 49 46 52 C46 60 48 68 52 76',
  'M40 52 C40 45 44 40 50 40 C56 40 60 45 60 52 C60 58 61 64 63 70',
  'M34 54 C34 42 41 34 50 34 C59 34 66 42 66 52 C66 60 67 66 70 72',
  'M38 70 C35 64 34 59 34 54',
  'M28 48 C30 36 39 28 50 28 C62 28 72 38 72 51 C72 58 73 63 75 67',
  'M29 62 C28 58 28 54 28 51',
  'M22 42 C26 30 37 22 50 22 C65 22 78 34 78 50 C78 54 78 58 79 61',
  'M32 18 C37 15 43 14 50 14 C57 14 63 15 68 18',
  'M44 80 C41 74 40 66 40 58',
  'M57 80 C54 72 53 64 53 56 C53 53 52 52 50 52',
];

/**
 * The grid stays 100 by 100 whatever the size, so strokes scale with the picture: at size 50 a
 * stroke of 3 is drawn 1.5 wide. Each path's text is its key, so no ridge may be listed twice.
 */
export function FingerprintPicture({ size = 100, color = '#cc2128' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityElementsHidden>
      {RIDGES.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={3} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}
