/** The spacing scale, in points (several are rem values written out: 10.4 = 0.65rem, 25.6 = 1.6rem). */
export const paddings = {
  tiny: 4,
  little: 8,
  littlemore: 10.4,
  less: 12,
  usual: 16,
  more: 20,
  big: 24,
  verybig: 25.6,
  doubleusual: 32,
  gigant: 48,
  thebiggest: 72,
} as const;
