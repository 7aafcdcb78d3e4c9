/*
 * Holds the state and handlers behind the element viewer, and returns them as one object that the
 * screen spreads into its view. The content calls back as it loads, fails or is read to the end,
 * and these handlers decide whether to lift the loading view, report completion or leave. Refs and
 * the mounted flag guard the handlers against events that come twice or after the screen has
 * closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CallbackId, HomeStackScreenProps } from '../../../shell/navigation';
import { useAppDispatch } from '../../../shell/store';
import { useMounted } from '../../../components/useMounted';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { openExternalUrl } from '../../../platform/openUrl';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { finishElement } from '../thunks';
import { readyAtOnce, reportsCompletion, type ViewerElement } from './viewerParams';

type ViewerProps = HomeStackScreenProps<'CourseItem'>;

const openOutside = (url: string) => void openExternalUrl(url);

/**
 * The element viewer's plumbing: whether its content has loaded, the completion report by the
 * rules of its kind, and its ways out (back, the SCORM summary's "Завершить", a PDF that cannot
 * be shown). Whichever way the viewer closes, the screen is upright again afterwards.
 */
export function useElementViewer({ navigation, route }: ViewerProps, element: ViewerElement) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Evaluated once, on mount: texts and SCORM summaries start as loaded, while a PDF waits for
  // `onPdfLoaded`.
  const [isLoaded, setLoaded] = useState(() => readyAtOnce(element));

  // The details screen lets PDFs and SCORM packages turn sideways.
  useEffect(() => () => void lockPortrait(), []);

  const reportFinished = useCallback(() => {
    if (!reportsCompletion(element)) return;
    // The casts hold because `reportsCompletion` has just ruled out null for both ids.
    void dispatch(finishElement(element.courseDetailId as string | number, String(element.courseId)));
  }, [dispatch, element]);

  const close = useCallback(() => {
    if (!element.preventStatusBarColorChange) setStatusBarStyle('light-content');
    if (navigation.canGoBack()) navigation.goBack();
  }, [element.preventStatusBarColorChange, navigation]);

  const onBack = useCallback(() => {
    // Turns upright before navigating back. A SCORM summary needs no call here, since it locks
    // portrait when it is shown.
    if (element.kind !== 'scorm') void lockPortrait();
    close();
  }, [close, element.kind]);

  const onLoaded = useCallback(() => {
    if (mounted.current) setLoaded(true);
  }, [mounted]);

  const onPdfLoaded = useCallback(() => {
    // A PDF that finishes loading after the learner has left is not reported complete.
    if (!mounted.current) return;
    setLoaded(true);
    reportFinished();
  }, [mounted, reportFinished]);

  // A ref changes at once, without waiting for a render, so a second error in quick succession
  // opens no second alert.
  const pdfFailed = useRef(false);
  const onPdfError = useCallback(() => {
    if (!mounted.current || pdfFailed.current) return;
    pdfFailed.current = true;
    showAlert(strings('common.error'), strings('courseDetails.pdfError'), [
      {
        text: strings('common.ok'),
        // Checked again at the press, because the viewer may have closed while the alert was open.
        onPress: () => mounted.current && navigation.canGoBack() && navigation.goBack(),
      },
    ]);
  }, [mounted, navigation]);

  const scormFinished = useRef(false);
  const onScormFinish = useCallback(() => {
    // Reports at most once per visit, and not at all for an element that was finished on opening;
    // the viewer closes in either case.
    if (!element.finished && !scormFinished.current) {
      scormFinished.current = true;
      reportFinished();
    }
    close();
  }, [close, element.finished, reportFinished]);

  // The player receives the viewer's own parameters unchanged, plus the id to run when it is left.
  const onScormStart = useCallback(
    (onPop: CallbackId) => navigation.navigate('ScormView', { ...route.params, onPop }),
    [navigation, route.params],
  );

  // Completion follows the kind: a PDF reports on load, a text once fully shown, SCORM on its
  // finish button. `onLoaded` only lifts the loading view.
  return {
    isLoaded,
    onBack,
    onLoaded,
    onPdfLoaded,
    onPdfError,
    onPdfLink: openOutside,
    onTextShown: reportFinished,
    onScormStart,
    onScormFinish,
    onPageRefused: openOutside,
  };
}
