import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { isNotchedIPhone, platformOS } from '../device';
import { screenWidth } from './dimensions';

/** Points in one rem. */
const REM = 16;

/** A length written in rem, such as "1.6rem". */
type RemLength = `${number}rem`;

const REM_PATTERN = /^\s*(-?(?:\d+\.?\d*|\.\d+))rem\s*$/;

/** `n` rem in points. */
export function rem(n: number): number {
  return n * REM;
}

/** The points of a "<number>rem" text; any other value (numbers, percentages, names) unchanged. */
export function resolveLength<V>(value: V): V | number {
  if (typeof value === 'string') {
    const match = REM_PATTERN.exec(value);
    if (match) return Number(match[1]) * REM;
  }
  return value;
}

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

type WithRem<V> = V extends number
  ? V | RemLength
  : V extends { width: number; height: number }
    ? { [K in keyof V]: WithRem<V[K]> }
    : V;

/** A style whose lengths may also be written in rem. */
type StyleBlock = { [K in keyof AnyStyle]?: WithRem<AnyStyle[K]> };

/**
 * A style with optional conditional blocks whose properties replace the style's own when
 * their condition holds: `@ios` and `@android` for one platform, `@minWidth` keyed by a
 * width in points for windows at least that wide at start (the device held upright).
 */
export type ThemedStyle = StyleBlock & {
  '@ios'?: StyleBlock;
  '@android'?: StyleBlock;
  '@minWidth'?: { [width: number]: StyleBlock };
};

export type ResolvedStyle = AnyStyle;

/** The facts the conditional blocks are decided on. */
export interface StyleEnvironment {
  os: string;
  windowWidth: number;
}

const startEnvironment: StyleEnvironment = { os: platformOS, windowWidth: screenWidth };

function resolveValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(resolveValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = resolveValue(inner);
    return out;
  }
  return resolveLength(value);
}

/** One style with its conditional blocks applied and its rem lengths turned into points. */
export function resolveStyle(style: ThemedStyle, env: StyleEnvironment = startEnvironment): ResolvedStyle {
  const { '@ios': ios, '@android': android, '@minWidth': minWidth, ...own } = style;
  const merged: Record<string, unknown> = { ...own };
  if (env.os === 'ios' && ios) Object.assign(merged, ios);
  if (env.os === 'android' && android) Object.assign(merged, android);
  if (minWidth) {
    const widths = Object.keys(minWidth)
      .map(Number)
      .filter((width) => Number.isFinite(width))
      .sort((a, b) => a - b);
    for (const width of widths) {
      if (env.windowWidth >= width) Object.assign(merged, minWidth[width]);
    }
  }
  return resolveValue(merged) as ResolvedStyle;
}

/**
 * A style set resolved once, when it is created: conditional blocks are decided on the
 * platform and the window width at start, and rem lengths become points.
 */
export function createStyles<T extends Record<string, ThemedStyle>>(
  definitions: T,
  env: StyleEnvironment = startEnvironment,
): { [K in keyof T]: ResolvedStyle } {
  const resolved = {} as { [K in keyof T]: ResolvedStyle };
  for (const key of Object.keys(definitions) as (keyof T)[]) {
    resolved[key] = resolveStyle(definitions[key], env);
  }
  return StyleSheet.create(resolved) as { [K in keyof T]: ResolvedStyle };
}

/** A value that must clear the notch of a notched iPhone: the first there, the second elsewhere. */
export function notchValue<V>(onNotchedIPhone: V, elsewhere: V, notched: boolean = isNotchedIPhone): V {
  return notched ? onNotchedIPhone : elsewhere;
}
