import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { runScreenCallback, type HomeStackScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../shell/store';
import { useMounted } from '../../../components/useMounted';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackListener } from '../../../platform/backButton';
import { addDocumentViewerListener } from '../../../platform/documentViewer';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarStyle, type StatusBarContent } from '../../../platform/statusBar';
import { selectToken } from '../../auth';
import { requestCourseAddition } from '../api';
import { preparePdfReaderWhenIdle } from '../element/pdfReader';
import type { CourseParams } from '../routes';
import { selectCourseEntry, selectCourses, selectIsCourseLoading } from '../selectors';
import { loadCourse } from '../thunks';
import type { CourseElement, CourseInfo } from '../types';
import { HEADER_FULL_HEIGHT } from './CourseDetailsView';
import { courseInfoOf, showsSomething } from './elementRules';

// The course details screen's plumbing, one hook per job; CourseDetailsScreen reads them.

type CourseNavigation = HomeStackScreenProps<'Course'>['navigation'];

const NO_ELEMENTS: CourseElement[] = [];

/**
 * The course as the slice holds it: its info (the opening record until the course's own info
 * has been loaded) and its elements. A PDF among them has its reader fetched and started while
 * the learner looks.
 */
export function useCourseEntry(courseId: string, params: CourseParams) {
  const entry = useAppSelector((state) => selectCourseEntry(state, courseId));
  const isCourseLoading = useAppSelector(selectIsCourseLoading);
  const info: CourseInfo = courseInfoOf(entry?.info, params);
  const elements = entry?.elements ?? NO_ELEMENTS;
  const holdsPdf = elements.some((element) => element.type === 'pdf');
  useEffect(() => (holdsPdf ? preparePdfReaderWhenIdle() : undefined), [holdsPdf]);
  return { info, elements, isCourseLoading };
}

/** The status bar over the header: set to a style only when its style changes. */
export function useHeaderStatusBar() {
  const barStyle = useRef<StatusBarContent | null>(null);
  const setBar = useCallback((style: StatusBarContent) => {
    barStyle.current = style;
    setStatusBarStyle(style);
  }, []);
  // Dark once the header has scrolled away, light while it shows.
  const onHeaderHide = useCallback(() => {
    if (barStyle.current !== 'dark-content') setBar('dark-content');
  }, [setBar]);
  const onHeaderDisplay = useCallback(() => {
    if (barStyle.current !== 'light-content') setBar('light-content');
  }, [setBar]);
  return { setBar, onHeaderHide, onHeaderDisplay };
}

/**
 * The content's scroll offset, kept within the sizes that bound it. `headerOutOfSight` tells
 * whether the header has scrolled away, so that the screen opened next leaves the status bar as
 * it is when it closes.
 */
export function useContentScroll() {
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
  const headerOutOfSight = useCallback(() => scroll.current.offset > HEADER_FULL_HEIGHT, []);
  return { onScrollOffset, onContentHeight, onFrameHeight, headerOutOfSight };
}

/**
 * The ways the screen closes, each setting the status bar dark first: `closeTopmost` closes the
 * topmost screen of the stack this screen is in (this one, or one opened over it), `closeSelf`
 * this screen, when it is still in the stack. `onBack` (the back button, the header's arrows)
 * closes the topmost screen and consumes the press.
 */
export function useCourseClosing(
  navigation: CourseNavigation,
  routeKey: string,
  setBar: (style: StatusBarContent) => void,
) {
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

  const closeSelf = useCallback(() => {
    setBar('dark-content');
    const state = navigation.getState();
    if (state?.routes?.some((candidate) => candidate.key === routeKey)) {
      navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    }
  }, [navigation, routeKey, setBar]);

  // While a video is open the video overlay takes the back button first and closes the
  // video; this screen's back only ever closes the topmost screen.
  const onBack = useCallback(() => {
    closeTopmost();
    return true;
  }, [closeTopmost]);

  return { closeSelf, onBack };
}

/**
 * The screen's showing, once per course (its opening parameters do not change): upright, light
 * status bar, the document viewer's closing and the back button taken, and the course loaded.
 * A course that turns out to have no elements (also a failed load), or none that shows
 * anything, gets one alert, whose button closes the screen.
 */
export function useCourseShowing(
  courseId: string,
  alreadyStarted: boolean,
  {
    setBar,
    onBack,
    closeSelf,
  }: { setBar: (style: StatusBarContent) => void; onBack: () => boolean; closeSelf: () => void },
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMounted();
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
}

/**
 * The add-to-my-courses button of a course opened from the marketplace: shown once the course
 * has loaded with elements, disabled once added; a press adds the course, closes the screen and
 * has the marketplace load again, or tells that the course could not be added.
 */
export function useAddToMyCourses(
  courseId: string,
  params: CourseParams,
  course: { isCourseLoading: boolean; elements: CourseElement[]; info: CourseInfo },
  closeSelf: () => void,
) {
  const token = useAppSelector(selectToken);
  const mounted = useMounted();
  const [adding, setAdding] = useState(false);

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
  }, [adding, closeSelf, courseId, mounted, params.onMarketplaceRefresh, token]);

  const shown = !!params.isFromMarketplace && !course.isCourseLoading && course.elements.length > 0;
  const myEducation = !!course.info.myEducation;
  const addButton = useMemo(
    () => (shown ? { added: myEducation, busy: adding } : null),
    [shown, myEducation, adding],
  );
  return { addButton, onAddToMyCourses: () => void onAddToMyCourses() };
}
