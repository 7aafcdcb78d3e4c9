import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runScreenCallback, type HomeStackScreenProps } from '../../../shell/navigation';
import { useTopInset } from '../../../components/StatusBarBackground';
import { strings } from '../../../i18n';
import { hasNotch } from '../../../platform/device';
import { openExternalUrl } from '../../../platform/openUrl';
import { lockPortrait, unlockAllOrientations } from '../../../platform/orientation';
import { setStatusBarHidden, setStatusBarStyle } from '../../../platform/statusBar';
import { decodeViewerElement } from '../element/viewerParams';
import { hostOf, isEmptyFrame, loadsInPlayer } from './loadCheck';
import { ScormView } from './ScormView';

type ScormScreenProps = HomeStackScreenProps<'ScormView'>;

const onRefused = (url: string) => void openExternalUrl(url);

/**
 * The SCORM player (route `ScormView`): the package's start page in a web view that may turn
 * sideways with the device. Pages of the start page's host load in the player (PDFs
 * excepted); every other address opens outside the app. The back button, shown upright
 * only, leaves the player and has the summary read the score again.
 */
export function ScormScreen({ navigation, route }: ScormScreenProps) {
  const element = useMemo(() => decodeViewerElement(route.params), [route.params]);
  const onPop = route.params?.onPop;
  const startHost = useMemo(() => hostOf(element.page), [element.page]);
  const { landscape, statusBarHeight } = useTurningPlayer();
  const topInset = useTopInset();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const notch = useMemo(() => hasNotch(), []);

  const shouldLoad = useCallback(
    (url: string, topFrame: boolean) => loadsInPlayer(url, startHost) || (!topFrame && isEmptyFrame(url)),
    [startHost],
  );

  const onBack = useCallback(() => {
    void lockPortrait();
    setStatusBarStyle('dark-content');
    runScreenCallback(onPop);
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, onPop]);

  // Upright the page starts below the status bar, whose colour is painted above it (phones
  // draw the app beneath the bar: every iPhone, and Android edge to edge), and keeps clear of
  // the home indicator on notched devices.
  const frameMargins = landscape
    ? { marginVertical: 0, marginHorizontal: notch ? statusBarHeight : 0 }
    : { marginBottom: notch ? bottomInset : 0 };

  return (
    <ScormView
      page={element.page}
      title={element.title || strings('a11y.courseElement')}
      landscape={landscape}
      topInset={topInset}
      frameMargins={frameMargins}
      shouldLoad={shouldLoad}
      onRefused={onRefused}
      onBack={onBack}
    />
  );
}

/** Sideways when the window is wider than high. */
const isLandscape = ({ width, height }: { width: number; height: number }) => width > height;

/**
 * The player turns with the device: while shown, light status bar content and every
 * orientation allowed; sideways the status bar is hidden. However the player closes, the app
 * is upright again with its status bar. `statusBarHeight` is the bar's height as measured
 * upright: sideways the bar is hidden and the top inset drops to 0, but the sides keep clear of
 * the notch by that height.
 */
function useTurningPlayer() {
  const [landscape, setLandscape] = useState(false);
  const topInset = useTopInset();
  const [statusBarHeight, setStatusBarHeight] = useState(topInset);
  useEffect(() => {
    if (!landscape) setStatusBarHeight((height) => Math.max(height, topInset));
  }, [landscape, topInset]);

  useEffect(() => {
    setStatusBarStyle('light-content');
    void unlockAllOrientations();
    const follow = (window: { width: number; height: number }) => {
      const sideways = isLandscape(window);
      setLandscape(sideways);
      setStatusBarHidden(sideways);
    };
    follow(Dimensions.get('window'));
    const subscription = Dimensions.addEventListener('change', ({ window }) => follow(window));
    return () => {
      subscription.remove();
      setStatusBarHidden(false);
      void lockPortrait();
    };
  }, []);
  return { landscape, statusBarHeight };
}
