import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CallbackId, HomeStackScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { useTopInset } from '../../../components/StatusBarBackground';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { hasNotch } from '../../../platform/device';
import { openExternalUrl } from '../../../platform/openUrl';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { selectToken } from '../../auth';
import { finishElement } from '../thunks';
import { CourseItemView } from './CourseItemView';
import { useOpeningFinished } from './useOpeningFinished';
import { decodeViewerElement, readyAtOnce, reportsCompletion } from './viewerParams';

type CourseItemProps = HomeStackScreenProps<'CourseItem'>;

/**
 * The element viewer (route `CourseItem`): a PDF, a picture, an HTML text, a SCORM summary or
 * a YouTube page, under a header of its kind. Course elements are reported complete by the
 * rules of their kind; library files (no course ids) never are. Whichever way the viewer
 * closes, the screen is upright again afterwards.
 */
export default function CourseItem({ navigation, route }: CourseItemProps) {
  const element = useMemo(() => decodeViewerElement(route.params), [route.params]);
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const topInset = useTopInset();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const notch = useMemo(() => hasNotch(), []);

  const [isLoaded, setLoaded] = useState(() => readyAtOnce(element));
  const isNavigationFinished = useOpeningFinished(navigation);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      // The details screen lets PDFs and SCORM packages turn sideways.
      void lockPortrait();
    },
    [],
  );

  const reportFinished = useCallback(() => {
    if (!reportsCompletion(element)) return;
    void dispatch(finishElement(element.courseDetailId as string | number, String(element.courseId)));
  }, [dispatch, element]);

  const close = useCallback(() => {
    if (!element.preventStatusBarColorChange) setStatusBarStyle('light-content');
    if (navigation.canGoBack()) navigation.goBack();
  }, [element.preventStatusBarColorChange, navigation]);

  const onBack = useCallback(() => {
    if (element.kind !== 'scorm') void lockPortrait();
    close();
  }, [close, element.kind]);

  const onLoaded = useCallback(() => {
    if (mounted.current) setLoaded(true);
  }, []);

  const onPdfLoaded = useCallback(() => {
    if (!mounted.current) return;
    setLoaded(true);
    reportFinished();
  }, [reportFinished]);

  const pdfFailed = useRef(false);
  const onPdfError = useCallback(() => {
    if (!mounted.current || pdfFailed.current) return;
    pdfFailed.current = true;
    showAlert(strings('common.error'), strings('courseDetails.pdfError'), [
      {
        text: strings('common.ok'),
        onPress: () => mounted.current && navigation.canGoBack() && navigation.goBack(),
      },
    ]);
  }, [navigation]);

  const openOutside = useCallback((url: string) => {
    void openExternalUrl(url);
  }, []);

  const scormFinished = useRef(false);
  const onScormFinish = useCallback(() => {
    if (!element.finished && !scormFinished.current) {
      scormFinished.current = true;
      reportFinished();
    }
    close();
  }, [close, element.finished, reportFinished]);

  const onScormStart = useCallback(
    (onPop: CallbackId) => {
      navigation.navigate('ScormView', { ...route.params, onPop });
    },
    [navigation, route.params],
  );

  return (
    <CourseItemView
      element={element}
      token={token}
      isLoaded={isLoaded}
      isNavigationFinished={isNavigationFinished}
      notch={notch}
      topInset={topInset}
      bottomInset={bottomInset}
      onBack={onBack}
      onLoaded={onLoaded}
      onPdfLoaded={onPdfLoaded}
      onPdfError={onPdfError}
      onPdfLink={openOutside}
      onTextShown={reportFinished}
      onScormStart={onScormStart}
      onScormFinish={onScormFinish}
      onPageRefused={openOutside}
    />
  );
}
