import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { addHomePushListeners, startHomePush } from '../../../app/push';
import { setCurrentTab, useAppDispatch, useAppSelector, type RootState } from '../../../app/store';
import { colors } from '../../../components/theme';
import { useErrorAlert } from '../../../components/useErrorAlert';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { addBackListener } from '../../../platform/backButton';
import { lockPortrait } from '../../../platform/orientation';
import { setStatusBarBackground, setStatusBarStyle } from '../../../platform/statusBar';
import {
  dismissError,
  findCourses,
  flushCourses,
  foldersUp,
  loadCourses,
  resetState,
  startCourse,
} from '../actions';
import type { CourseRecord, FolderId, FolderPathEntry, FoundCourse } from '../types';
import { CoursesHomeView } from './CoursesHomeView';
import { useDebounced } from './useDebounced';

/** The pause after the last keystroke before the course search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

const HOME_TAB = 'HomeTab';

const belowRoot = (path: FolderPathEntry[]) =>
  path.filter((entry) => entry.folderId !== null && entry.folderId !== '');

interface Learner {
  userId: string | number | undefined;
  token: string;
}

function selectLearner(state: RootState): Learner {
  const auth = (state as unknown as { auth?: { token?: string; userData?: { id?: string | number } | null } })
    .auth;
  return { userId: auth?.userData?.id, token: auth?.token ?? '' };
}

/**
 * The courses tab: the learner's catalogue of folders and courses, and the course search.
 * Created once when the signed-in tabs first show; lives until sign-out.
 */
export function CoursesHome() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const slice = useAppSelector((state) => state.courses);
  const currentTab = useAppSelector((state) => state.app.currentTab);
  const { token } = useAppSelector(selectLearner, (a, b) => a.token === b.token && a.userId === b.userId);
  const [searchText, setSearchText] = useState('');

  const path = useMemo(() => belowRoot(slice.foldersNavigation), [slice.foldersNavigation]);

  // What the long-lived handlers (back button, tab press, pushes) read at the moment they run.
  const live = useRef({ currentTab, pathLength: path.length, navigation });
  useEffect(() => {
    live.current = { currentTab, pathLength: path.length, navigation };
  }, [currentTab, path.length, navigation]);

  const popToTop = useCallback(() => {
    dispatch(foldersUp(null));
  }, [dispatch]);

  // Creation: portrait, the courses tab current, the back button taken, then a fresh slice
  // and the root folder, and the push client's home start with its handlers. Destruction empties the
  // lists and the path and removes the handlers.
  useLayoutEffect(() => {
    void lockPortrait();
    dispatch(setCurrentTab(HOME_TAB));
    const removeBack = addBackListener(() => {
      if (live.current.currentTab !== HOME_TAB) return false;
      if (live.current.pathLength > 0) dispatch(foldersUp());
      return true;
    });
    dispatch(resetState());
    void dispatch(loadCourses());
    // The push handlers first, so that the ids the start reports again are heard.
    const removePush = addHomePushListeners(
      { navigate: (route) => live.current.navigation.navigate(route) },
      store.getState,
      dispatch,
    );
    startHomePush();
    return () => {
      dispatch(flushCourses());
      removeBack();
      removePush();
    };
  }, [dispatch, store]);

  // The tab press on the already shown courses tab goes back to the root.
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
  const dismiss = useCallback(() => dispatch(dismissError()), [dispatch]);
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

  const onFoldersUp = useCallback(
    (...folderId: [FolderId | null] | []) => dispatch(foldersUp(...folderId)),
    [dispatch],
  );

  // One start report at a time: a second tap while one is under way is ignored.
  const starting = useRef(false);
  const onCoursePress = useCallback(
    async (course: CourseRecord) => {
      if (starting.current) return;
      starting.current = true;
      try {
        const result = await dispatch(startCourse(course.curs_id));
        if (result.ok) navigation.navigate('Course', course);
        else showAlert(strings('common.error'), result.message);
      } finally {
        starting.current = false;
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
