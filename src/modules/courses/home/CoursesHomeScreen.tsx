import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useDebounced } from '../../../api';
import { appActions, selectCurrentTab } from '../../../app/core';
import { useScreenCallback, type HomeTabScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/store';
import { colors } from '../../../components/theme';
import { useErrorAlert } from '../../../components/useErrorAlert';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackListener } from '../../../platform/backButton';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarBackground, setStatusBarStyle } from '../../../platform/statusBar';
import { selectToken } from '../../auth';
import { addHomePushListeners, startHomePush } from '../../push';
import { selectCourses } from '../selectors';
import { coursesActions } from '../slice';
import { findCourses, loadCourses, startCourse } from '../thunks';
import type { CourseRecord, FolderId, FolderPathEntry, FoundCourse } from '../types';
import { CoursesHomeView } from './CoursesHomeView';

/** The pause after the last keystroke before the course search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

const HOME_TAB = 'HomeTab';

const belowRoot = (path: FolderPathEntry[]) =>
  path.filter((entry) => entry.folderId !== null && entry.folderId !== '');

/**
 * The courses tab: the learner's catalogue of folders and courses, and the course search.
 * Created once when the signed-in tabs first show; lives until sign-out.
 */
export function CoursesHome({ navigation }: HomeTabScreenProps<'HomeTab'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const slice = useAppSelector(selectCourses);
  const currentTab = useAppSelector(selectCurrentTab);
  const token = useAppSelector(selectToken);
  const [searchText, setSearchText] = useState('');

  const path = useMemo(() => belowRoot(slice.foldersNavigation), [slice.foldersNavigation]);

  // What the long-lived handlers (back button, tab press, pushes) read at the moment they run.
  const live = useRef({ currentTab, pathLength: path.length, navigation });
  useEffect(() => {
    live.current = { currentTab, pathLength: path.length, navigation };
  }, [currentTab, path.length, navigation]);

  const popToTop = useScreenCallback(() => {
    dispatch(coursesActions.foldersUp(null));
  });

  // Creation: portrait, the courses tab current, the back button taken, then a fresh slice
  // and the root folder, and the push client's home start with its handlers. Destruction empties the
  // lists and the path and removes the handlers.
  useLayoutEffect(() => {
    void lockPortrait();
    dispatch(appActions.setCurrentTab(HOME_TAB));
    const removeBack = addBackListener(() => {
      if (live.current.currentTab !== HOME_TAB) return false;
      if (live.current.pathLength > 0) dispatch(coursesActions.foldersUp());
      return true;
    });
    dispatch(coursesActions.resetState());
    void dispatch(loadCourses());
    // The push handlers first, so that the ids the start reports again are heard.
    const removePush = addHomePushListeners(
      { navigate: (route) => live.current.navigation.navigate(route) },
      store.getState,
      dispatch,
    );
    startHomePush();
    return () => {
      dispatch(coursesActions.flushCourses());
      removeBack();
      removePush();
    };
  }, [dispatch, store]);

  // The tab press on the already shown courses tab goes back to the root (the tabs run the
  // step by its id).
  useEffect(() => {
    navigation.setParams({ popToTop });
  }, [navigation, popToTop]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark-content');
      setStatusBarBackground(colors.statusBar);
    }, []),
  );

  // A new failure text is shown once, in an alert only its button closes.
  const dismiss = useCallback(() => dispatch(coursesActions.dismissError()), [dispatch]);
  useErrorAlert(slice.errorMessage, dismiss);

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

  const onOpenFolder = useCallback((id: FolderId) => void dispatch(loadCourses(id)), [dispatch]);

  // "No id" and "null" differ: null is the root's id.
  const onFoldersUp = useCallback(
    (...folderId: [FolderId | null] | []) => dispatch(coursesActions.foldersUp(...folderId)),
    [dispatch],
  );

  // One start report per course: another tap on a course whose report is under way is
  // ignored, while the other cards stay free (the report has no time limit).
  const starting = useRef(new Set<string>());
  const onCoursePress = useCallback(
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

  const onFoundCoursePress = useCallback(
    (course: FoundCourse) => navigation.navigate('Course', course),
    [navigation],
  );

  const folderId = slice.folderId;
  const onRefresh = useCallback(() => {
    void dispatch(loadCourses(folderId === '' ? null : folderId));
  }, [dispatch, folderId]);

  return (
    <CoursesHomeView
      courses={slice.courses}
      folders={slice.folders}
      folderId={slice.folderId}
      foldersNavigation={path}
      isLoading={slice.isLoading}
      isCourseLoading={slice.isCourseLoading}
      findText={slice.findText}
      foundCourses={slice.foundCourses}
      searchText={searchText}
      onSearchTextChange={onSearchTextChange}
      onOpenFolder={onOpenFolder}
      onFoldersUp={onFoldersUp}
      onCoursePress={onCoursePress}
      onFoundCoursePress={onFoundCoursePress}
      onRefresh={onRefresh}
    />
  );
}
