import { screenHeight, screenWidth } from './dimensions';

/** The device the layouts were drawn for. */
const BASE_WIDTH = 375;
const BASE_HEIGHT = 667;

export interface Scaling {
  /** A size proportional to the screen's width; no larger than `limit` when one (not 0) is given. */
  scale(size: number, limit?: number): number;
  /** A size proportional to the screen's height. */
  verticalScale(size: number): number;
  /** A size that follows the width only in part (`factor` 0.5 unless given). */
  moderateScale(size: number, factor?: number): number;
}

export function makeScaling(width: number, height: number): Scaling {
  const scale = (size: number, limit?: number): number => {
    const scaled = (width / BASE_WIDTH) * size;
    return limit ? Math.min(scaled, limit) : scaled;
  };
  return {
    scale,
    verticalScale: (size) => (height / BASE_HEIGHT) * size,
    moderateScale: (size, factor = 0.5) => size + (scale(size) - size) * factor,
  };
}

export const { scale } = makeScaling(screenWidth, screenHeight);
