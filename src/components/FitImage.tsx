import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageProps } from 'react-native';

export interface FitImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's URL. */
  source: string;
}

/**
 * A remote picture as wide as its container, with the height that keeps its proportions.
 * Until its size is known (or when it cannot be read) it takes no height.
 */
export function FitImage({ source, style, ...rest }: FitImageProps) {
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);

  useEffect(() => {
    if (!source) return undefined;
    let current = true;
    Image.getSize(
      source,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio({ uri: source, value: width / height });
      },
      () => {
        // An unreadable picture keeps no height; the rest of the page is unaffected.
      },
    );
    return () => {
      current = false;
    };
  }, [source]);

  if (!source) return null;
  const aspectRatio = ratio?.uri === source ? ratio.value : undefined;
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...rest}
      source={{ uri: source }}
      resizeMode="contain"
      style={[styles.image, aspectRatio ? { aspectRatio } : styles.unknown, style]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%' },
  unknown: { height: 0 },
});
