import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { encodeAddress, fileExtension, opensOutside } from '../../../api/fileAddress';
import { runScreenCallback, useScreenCallback, type HomeStackScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/store';
import { HTMLText } from '../../../components/htmlText';
import { useTopInset } from '../../../components/StatusBarBackground';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackListener } from '../../../platform/backButton';
import { hasNotch } from '../../../platform/device';
import { addDocumentViewerListener, openDocument } from '../../../platform/documentViewer';
import { openExternalUrl } from '../../../platform/openUrl';
import { lockPortrait, unlockAllOrientations } from '../../../platform/orientation';
import { setStatusBarStyle, type StatusBarContent } from '../../../platform/statusBar';
import { selectToken } from '../../auth';
import { AudioPlayer, loadCourseAudio } from '../../player';
import { playerVideoActions } from '../../playerVideo';
import { requestCourseAddition } from '../api';
import { selectCourseEntry, selectCourses, selectIsCourseLoading } from '../selectors';
import { finishElement, loadCourse } from '../thunks';
import type { CourseElement, CourseInfo } from '../types';
import { preparePdfReaderWhenIdle } from '../element/pdfReader';
import { CourseDetailsView, HEADER_FULL_HEIGHT } from './CourseDetailsView';
import {
  completeAddress,
  courseInfoOf,
  isYouTube,
  showsSomething,
  testOpens,
  withCompleteAddress,
} from './elementRules';

export type CourseDetailsProps = HomeStackScreenProps<'Course'>;

const NO_ELEMENTS: CourseElement[] = [];

/**
 * The course details screen (route `Course`): the course's picture header, its description
 * and its elements along a timeline. Opened with a course record; it loads the course's
 * elements and hands each element to what plays or shows it.
 */
export default function CourseDetails({ navigation, route }: CourseDetailsProps) {
  const params = route.params;
  const courseId = String(params.curs_id ?? '');
  const alreadyStarted = params.started === '1';
  const fromMarketplace = !!params.isFromMarketplace;

  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const entry = useAppSelector((state) => selectCourseEntry(state, courseId));
  const isCourseLoading = useAppSelector(selectIsCourseLoading);

  const info: CourseInfo = courseInfoOf(entry?.info, params);
  const elements = entry?.elements ?? NO_ELEMENTS;
  const holdsPdf = elements.some((element) => element.type === 'pdf');
  // A PDF among the elements: its reader is fetched and started while the learner looks.
  useEffect(() => (holdsPdf ? preparePdfReaderWhenIdle() : undefined), [holdsPdf]);

  const [fullSummary, setFullSummary] = useState(false);
  const [adding, setAdding] = useState(false);

  // The content's scroll offset and the sizes that bound it.
  const scroll = useRef({ offset: 0, content: 0, frame: 0 });
  const clampOffset = () => {
    const { content, frame } = scroll.current;
    if (content > 0 && frame > 0) {
      scroll.current.offset = Math.min(scroll.current.offset, Math.max(0, content - frame));
    }
  };
  const onScrollOffset = useCallback((offset: number) => {
    scroll.current.offset = offset;
  }, []);
  const onContentHeight = useCallback((height: number) => {
    scroll.current.content = height;
    clampOffset();
  }, []);
  const onFrameHeight = useCallback((height: number) => {
    scroll.current.frame = height;
    clampOffset();
  }, []);
  /** The header is out of sight: the screen opened next leaves the status bar as it is. */
  const preventStatusBarColorChange = () => scroll.current.offset > HEADER_FULL_HEIGHT;

  // The status bar follows the header; it is set only when its style changes.
  const barStyle = useRef<StatusBarContent | null>(null);
  const setBar = useCallback((style: StatusBarContent) => {
    barStyle.current = style;
    setStatusBarStyle(style);
  }, []);
  const onHeaderHide = useCallback(() => {
    if (barStyle.current !== 'dark-content') setBar('dark-content');
  }, [setBar]);
  const onHeaderDisplay = useCallback(() => {
    if (barStyle.current !== 'light-content') setBar('light-content');
  }, [setBar]);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** Closes the topmost screen of the stack this screen is in (this one, or one over it). */
  const closeTopmost = useCallback(() => {
    setBar('dark-content');
    const state = navigation.getState();
    const top = state?.routes?.[state.index];
    if (state && top && state.index > 0) {
      navigation.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation, setBar]);

  /** Closes this screen, when it is still in the stack. */
  const closeSelf = useCallback(() => {
    setBar('dark-content');
    const state = navigation.getState();
    if (state?.routes?.some((candidate) => candidate.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }, [navigation, route.key, setBar]);

  // While a video is open the video overlay takes the back button first and closes the
  // video; this screen's back only ever closes the topmost screen.
  const onBack = useCallback(() => {
    closeTopmost();
    return true;
  }, [closeTopmost]);

  // Shown: upright, light status bar, the viewer's closing and the back button taken, and
  // the course loaded. A course that turns out to have no elements (also a failed load), or
  // none that shows anything, gets one alert, whose button closes the screen.
  const ownLoadDone = useRef(false);
  const emptyAlertShown = useRef(false);
  useLayoutEffect(() => {
    void lockPortrait();
    setBar('light-content');
    const removeDone = addDocumentViewerListener('DoneButtonEvent', () => {
      void lockPortrait();
    });
    const removeBack = addBackListener(onBack);

    const checkEmpty = () => {
      if (!mounted.current || !ownLoadDone.current || emptyAlertShown.current) return;
      const courses = selectCourses(store.getState());
      if (courses.isCourseLoading) return;
      if ((courses.coursesData[courseId]?.elements ?? []).some(showsSomething)) return;
      emptyAlertShown.current = true;
      showAlert(strings('common.warning'), strings('courseDetails.noElements'), [
        { text: strings('common.ok'), onPress: closeSelf },
      ]);
    };
    const unsubscribe = store.subscribe(checkEmpty);
    void Promise.resolve(dispatch(loadCourse(courseId, alreadyStarted))).then(() => {
      ownLoadDone.current = true;
      checkEmpty();
    });
    return () => {
      unsubscribe();
      removeDone();
      removeBack();
    };
    // The screen is shown once per course; its opening parameters do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showFailure = useCallback((message?: string) => {
    showAlert(strings('courseDetails.errorOccurred'), message || strings('courseDetails.errorOccurred'), [
      { text: strings('common.ok') },
    ]);
  }, []);

  const openOutside = useCallback(
    (address: string) => {
      void openExternalUrl(address).then((opened) => {
        if (!opened && mounted.current) showFailure();
      });
    },
    [showFailure],
  );

  const openFile = useCallback(
    (element: CourseElement) => {
      if (!element.finished) void dispatch(finishElement(element.curs_detail_id, element.curs_id));
      const address = completeAddress(element.file);
      const extension = fileExtension(address);
      const encoded = encodeAddress(address);
      if (opensOutside(extension)) {
        openOutside(encoded);
        return;
      }
      openDocument(
        [
          {
            url: encoded,
            fileName: element.name || strings('courseDetails.file'),
            cache: false,
            fileType: extension,
          },
        ],
        (failure) => {
          if (failure) showFailure(failure.message);
        },
      );
    },
    [dispatch, openOutside, showFailure],
  );

  // The test screen reloads the course of the test it was opened with when it is done.
  const testCourseId = useRef(courseId);
  const refreshCourse = useScreenCallback(() => {
    void dispatch(loadCourse(testCourseId.current));
  });

  const onElementPress = useCallback(
    (raw: CourseElement) => {
      const element = withCompleteAddress(raw);
      switch (element.type) {
        case 'video': {
          const file = element.file ?? '';
          if (!file) return;
          if (isYouTube(file)) {
            void dispatch(finishElement(element.curs_detail_id, element.curs_id));
            openOutside(file);
            return;
          }
          dispatch(playerVideoActions.updateValuePlayerVideo('videoURL', file));
          dispatch(playerVideoActions.updateValuePlayerVideo('videoOpened', true));
          dispatch(playerVideoActions.updateValuePlayerVideo('videoData', element));
          return;
        }
        case 'audio':
          dispatch(loadCourseAudio(element));
          return;
        case 'pdf':
        case 'scorm':
          void unlockAllOrientations();
          setBar('dark-content');
          navigation.navigate('CourseItem', {
            ...element,
            preventStatusBarColorChange: preventStatusBarColorChange(),
          });
          return;
        case 'text':
          // The HTML kit comes beside the viewer's code, not after it.
          HTMLText.preload().catch(() => undefined);
          setBar('dark-content');
          navigation.navigate('CourseItem', {
            ...element,
            preventStatusBarColorChange: preventStatusBarColorChange(),
          });
          return;
        case 'test':
          if (!testOpens(element)) {
            showAlert(strings('common.error'), strings('courseDetails.noAttemptsLeft'), [
              { text: strings('common.ok') },
            ]);
            return;
          }
          setBar('dark-content');
          testCourseId.current = String(element.curs_id);
          navigation.navigate('Test', {
            ...element,
            preventStatusBarColorChange: preventStatusBarColorChange(),
            refershCourse: refreshCourse,
          });
          return;
        case 'file':
          openFile(element);
          return;
        default:
      }
    },
    [dispatch, navigation, openFile, openOutside, refreshCourse, setBar],
  );

  const onAddToMyCourses = useCallback(async () => {
    if (adding) return;
    setAdding(true);
    const added = await requestCourseAddition(courseId, token);
    if (!mounted.current) return;
    setAdding(false);
    if (added) {
      closeSelf();
      runScreenCallback(params.onMarketplaceRefresh);
    } else {
      showAlert(strings('common.error'), strings('courseDetails.courseAddError'), [
        { text: strings('common.ok') },
      ]);
    }
  }, [adding, closeSelf, courseId, params.onMarketplaceRefresh, token]);

  const addButton = useMemo(
    () =>
      fromMarketplace && !isCourseLoading && elements.length > 0
        ? { added: !!info.myEducation, busy: adding }
        : null,
    [fromMarketplace, isCourseLoading, elements.length, info.myEducation, adding],
  );

  const notch = useMemo(() => hasNotch(), []);
  const topInset = useTopInset();

  return (
    <CourseDetailsView
      info={info}
      elements={elements}
      isCourseLoading={isCourseLoading}
      notch={notch}
      topInset={topInset}
      fullSummary={fullSummary}
      onExpandSummary={() => setFullSummary(true)}
      addButton={addButton}
      onAddToMyCourses={() => void onAddToMyCourses()}
      onBack={onBack}
      onElementPress={onElementPress}
      onHeaderHide={onHeaderHide}
      onHeaderDisplay={onHeaderDisplay}
      onScrollOffset={onScrollOffset}
      onContentHeight={onContentHeight}
      onFrameHeight={onFrameHeight}
      audioStrip={<AudioPlayer fake />}
    />
  );
}
