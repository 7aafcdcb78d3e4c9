import type { ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { ServerConfig } from './config';

/**
 * A picture shown from `address` when it begins with "http" or "//" (the latter gets "http:" put
 * in front); for any other address (a bare file name, nothing at all) nothing is shown.
 */
export function renderImage(
  address: unknown,
  style?: StyleProp<ImageStyle>,
  fit: ImageResizeMode = 'cover',
): ReactElement | null {
  if (typeof address !== 'string') return null;
  let uri: string;
  if (address.startsWith('http')) uri = address;
  else if (address.startsWith('//')) uri = `http:${address}`;
  else return null;
  return <Image source={{ uri }} style={style} resizeMode={fit} />;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A duration in seconds as "MM:SS": rounded to whole seconds first; the minutes are not limited to
 * two digits ("123:05"). A value that is not a finite number gives "", a negative one "00:00".
 */
export function formattedTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const total = Math.max(0, Math.round(seconds));
  const minutes = Math.floor(total / 60);
  return `${twoDigits(minutes)}:${twoDigits(total - minutes * 60)}`;
}

/**
 * The scheme and host of an address: everything up to, not including, the first "/" after "://"
 * ("https://lms.example/api/" gives "https://lms.example"). An address without "://" or without a
 * "/" after the host has no such part: the result is undefined.
 */
export function getUrl(address: string = ServerConfig.API_PATH): string | undefined {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 0) return undefined;
  const slash = address.indexOf('/', schemeEnd + 3);
  return slash < 0 ? undefined : address.slice(0, slash);
}
