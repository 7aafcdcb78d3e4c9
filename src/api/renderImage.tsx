import type { ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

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
