import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runScreenCallback, type HomeStackScreenProps } from '../../../app/navigation';
import { images, StatusBarBackground } from '../../../components';
import ScreenHeading from '../../../components/ScreenHeading';
import { useTopInset } from '../../../components/StatusBarBackground';
import { colors, fonts } from '../../../components/theme';
import { strings } from '../../../i18n';
import { hasNotch } from '../../../platform/device';
import { openExternalUrl } from '../../../platform/openUrl';
import { lockPortrait, unlockAllOrientations } from '../../../platform/orientation';
import { setStatusBarHidden, setStatusBarStyle } from '../../../platform/statusBar';
import WebFrame from '../../../platform/webFrame';
import { decodeViewerElement } from '../element/viewerParams';
import { hostOf, isEmptyFrame, loadsInPlayer } from './loadCheck';

type ScormViewProps = HomeStackScreenProps<'ScormView'>;

type ScreenOrientation = 'PORTRAIT' | 'LANDSCAPE';

/** Sideways when the window is wider than high. */
const orientationOf = ({ width, height }: { width: number; height: number }): ScreenOrientation =>
  width > height ? 'LANDSCAPE' : 'PORTRAIT';

/**
 * The SCORM player (route `ScormView`): the package's start page in a web view that may turn
 * sideways with the device. Pages of the start page's host load in the player (PDFs
 * excepted); every other address opens outside the app. The back button, shown upright
 * only, leaves the player and has the summary read the score again.
 */
export default function ScormView({ navigation, route }: ScormViewProps) {
  const element = useMemo(() => decodeViewerElement(route.params), [route.params]);
  const onPop = route.params?.onPop;
  const startHost = useMemo(() => hostOf(element.page), [element.page]);
  const [currentOrientation, setCurrentOrientation] = useState<ScreenOrientation>('PORTRAIT');
  const topInset = useTopInset();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const notch = useMemo(() => hasNotch(), []);
  // The status bar's height, as measured upright: sideways the bar is hidden and the top
  // inset drops to 0, but the sides keep clear of the notch by that height.
  const [statusBarHeight, setStatusBarHeight] = useState(topInset);
  useEffect(() => {
    if (currentOrientation === 'PORTRAIT') setStatusBarHeight((height) => Math.max(height, topInset));
  }, [currentOrientation, topInset]);

  useEffect(() => {
    setStatusBarStyle('light-content');
    void unlockAllOrientations();
    const follow = (window: { width: number; height: number }) => {
      const orientation = orientationOf(window);
      setCurrentOrientation(orientation);
      setStatusBarHidden(orientation === 'LANDSCAPE');
    };
    follow(Dimensions.get('window'));
    const subscription = Dimensions.addEventListener('change', ({ window }) => follow(window));
    return () => {
      subscription.remove();
      // However the player closes, the app is upright again with its status bar.
      setStatusBarHidden(false);
      void lockPortrait();
    };
  }, []);

  const shouldLoad = useCallback(
    (url: string, topFrame: boolean) => loadsInPlayer(url, startHost) || (!topFrame && isEmptyFrame(url)),
    [startHost],
  );
  const onRefused = useCallback((url: string) => {
    void openExternalUrl(url);
  }, []);

  const onBack = useCallback(() => {
    void lockPortrait();
    setStatusBarStyle('dark-content');
    runScreenCallback(onPop);
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onPop]);

  const landscape = currentOrientation === 'LANDSCAPE';
  // Upright the page starts below the status bar, whose colour is painted above it (phones
  // draw the app beneath the bar: every iPhone, and Android edge to edge), and keeps clear of
  // the home indicator on notched devices.
  const title = element.title || strings('a11y.courseElement');
  const frameMargins = landscape
    ? { marginVertical: 0, marginHorizontal: notch ? statusBarHeight : 0 }
    : { marginBottom: notch ? bottomInset : 0 };

  return (
    <View style={styles.screen} testID="scormView">
      {landscape ? null : <StatusBarBackground />}
      {/* The package's page fills the screen: the heading is for screen readers. */}
      <ScreenHeading hidden>{title}</ScreenHeading>
      {/* Drawn over the page but first in it, so that back is the first stop of Tab. */}
      {landscape ? null : (
        <TouchableOpacity
          // 50 from the top, but never under a taller status bar.
          style={[styles.back, { top: Math.max(BACK_TOP, topInset) }]}
          onPress={onBack}
          accessibilityRole="button"
          testID="scormBack"
        >
          <Image source={images.arrowBlack} style={styles.backArrow} resizeMode="contain" />
          <Text style={styles.backText}>Вернуться к курсам</Text>
        </TouchableOpacity>
      )}
      <WebFrame
        source={{ uri: element.page }}
        shouldLoad={shouldLoad}
        onRefused={onRefused}
        autoplayMedia
        scrollEnabled={false}
        backForwardGestures
        title={title}
        style={[styles.frame, frameMargins]}
        testID="scormFrame"
      />
    </View>
  );
}

const BACK_TOP = 50;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  frame: { flex: 1 },
  back: {
    position: 'absolute',
    zIndex: 1,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  backArrow: { width: 14, height: 14, marginRight: 8 },
  backText: { fontFamily: fonts.bold, fontSize: 14, color: colors.black },
});
