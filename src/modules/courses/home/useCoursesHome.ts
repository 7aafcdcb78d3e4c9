import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useDebounced } from '../../../api';
import { appActions } from '../../../shell/core';
import type { HomeTabScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../shell/store';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { lockPortrait } from '../../../platform/orientation';
import { selectToken } from '../../auth';
import { addHomePushListeners, startHomePush } from '../../push';
import { coursesActions } from '../slice';
import { findCourses, loadCourses, startCourse } from '../thunks';
import type { CourseRecord } from '../types';

// The courses tab's plumbing, one hook per job; CoursesHomeScreen reads them.

type HomeNavigation = HomeTabScreenProps<'HomeTab'>['navigation'];

/** The pause after the last keystroke before the course search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The tab's lifetime, which is the signed-in session's: created upright as the current tab with
 * a fresh slice and the root folder, and with the push client's home start and its handlers
 * (which open the tabs a push is about); closed, it empties the lists and the path and removes
 * the handlers.
 */
export function useCoursesHomeLifetime(navigation: HomeNavigation): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const latest = useRef(navigation);
  latest.current = navigation;
  useLayoutEffect(() => {
    void lockPortrait();
    dispatch(appActions.setCurrentTab('HomeTab'));
    dispatch(coursesActions.resetState());
    void dispatch(loadCourses());
    // The push handlers first, so that the ids the start reports again are heard.
    const removePush = addHomePushListeners(
      { navigate: (route) => latest.current.navigate(route) },
      store.getState,
      dispatch,
    );
    startHomePush();
    return () => {
      dispatch(coursesActions.flushCourses());
      removePush();
    };
  }, [dispatch, store]);
}

/** The search field's text, and the search sent once the typing has paused. */
export function useCourseSearch() {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const [searchText, setSearchText] = useState('');
  const search = useDebounced((text: string) => {
    void dispatch(findCourses(token, text));
  }, SEARCH_DEBOUNCE_MS);
  const onSearchTextChange = useCallback(
    (text: string) => {
      setSearchText(text);
      search(text);
    },
    [search],
  );
  return { searchText, onSearchTextChange };
}

/**
 * A tap on a course card: the start report, then the course's screen, or the report's failure
 * in an alert. One report per course: another tap on a course whose report is under way is
 * ignored, while the other cards stay free (the report has no time limit).
 */
export function useCourseStart(navigation: HomeNavigation) {
  const dispatch = useAppDispatch();
  const starting = useRef(new Set<string>());
  return useCallback(
    async (course: CourseRecord) => {
      const id = String(course.curs_id);
      if (starting.current.has(id)) return;
      starting.current.add(id);
      try {
        const result = await dispatch(startCourse(course.curs_id));
        if (result.ok) navigation.navigate('Course', course);
        else showAlert(strings('common.error'), result.message);
      } finally {
        starting.current.delete(id);
      }
    },
    [dispatch, navigation],
  );
}
