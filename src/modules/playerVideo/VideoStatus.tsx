import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Text, View } from 'react-native';

import { LOADER_TURN_MS } from './playerMath';
import { videoPictures as pictures } from './videoPictures';
import { videoPlayerStyles as styles } from './videoPlayerStyles';

/** The error view's text; the same in every interface language. */
export const VIDEO_ERROR_TEXT = 'Видео недоступно';

/** Over a video that cannot be played: the error picture and text. */
export function VideoError() {
  return (
    <View style={styles.error} testID="video-error" pointerEvents="none">
      <Image source={pictures.error} style={styles.errorIcon} />
      <Text style={styles.errorText}>{VIDEO_ERROR_TEXT}</Text>
    </View>
  );
}

/** Over a loading video: the loader, turning once every 1.5 s while it is shown. */
export function VideoLoader() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.loader} testID="video-loader" pointerEvents="none">
      <Animated.Image source={pictures.loader} style={[styles.loaderIcon, { transform: [{ rotate }] }]} />
    </View>
  );
}
