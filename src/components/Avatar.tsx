import React, { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { images } from './images';

export interface AvatarProps extends Omit<ImageProps, 'source'> {
  /** The picture's URL; empty for the placeholder. */
  image?: string | null;
}

/** A URL that starts with "//" is fetched over plain HTTP; any other is used unchanged. */
function avatarUrl(image: string): string {
  return image.startsWith('//') ? 'http:' + image : image;
}

/**
 * A picture from a URL, covering its frame. The placeholder shows while it loads, when no
 * URL is given, and for good when the picture fails to load. A change to an empty URL keeps
 * the picture shown.
 */
export function Avatar({ image, onError, ...rest }: AvatarProps) {
  const given = image ?? '';
  const [url, setUrl] = useState(given ? avatarUrl(given) : '');
  const [seen, setSeen] = useState(given);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (given !== seen) {
    setSeen(given);
    if (given) setUrl(avatarUrl(given));
  }

  const source: ImageSourcePropType = url && url !== failedUrl ? { uri: url } : images.nophoto;

  return (
    <Image
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      {...rest}
      source={source}
      defaultSource={images.nophoto as ImageProps['defaultSource']}
      onError={(event) => {
        setFailedUrl(url);
        onError?.(event);
      }}
    />
  );
}
