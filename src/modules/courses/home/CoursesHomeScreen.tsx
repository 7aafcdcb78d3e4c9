import { useCallback, useEffect, useMemo } from 'react';

import {
  useScreenCallback,
  useStatusBarOnFocus,
  useTabBackButton,
  type HomeTabScreenProps,
} from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { useErrorAlert } from '../../../components/useErrorAlert';
import { selectCourses } from '../selectors';
import { coursesActions } from '../slice';
import { loadCourses } from '../thunks';
import type { FolderId, FolderPathEntry, FoundCourse } from '../types';
import { CoursesHomeView } from './CoursesHomeView';
import { useCourseSearch, useCourseStart, useCoursesHomeLifetime } from './useCoursesHome';

const belowRoot = (path: FolderPathEntry[]) =>
  path.filter((entry) => entry.folderId !== null && entry.folderId !== '');

/**
 * The courses tab: the learner's catalogue of folders and courses, and the course search.
 * Created once when the signed-in tabs first show; lives until sign-out. On this tab the back
 * button goes up one folder (at the top it does nothing); a press on the selected tab returns
 * to the top folder.
 */
export function CoursesHomeScreen({ navigation }: HomeTabScreenProps<'HomeTab'>) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectCourses);
  const path = useMemo(() => belowRoot(slice.foldersNavigation), [slice.foldersNavigation]);
  useCoursesHomeLifetime(navigation);
  useTabBackButton('HomeTab', () => path.length > 0 && dispatch(coursesActions.foldersUp()));
  useStatusBarOnFocus();
  // The tab press on the already shown courses tab goes back to the root (the tabs run the
  // step by its id).
  const popToTop = useScreenCallback(() => dispatch(coursesActions.foldersUp(null)));
  useEffect(() => navigation.setParams({ popToTop }), [navigation, popToTop]);
  useErrorAlert(slice.errorMessage, () => dispatch(coursesActions.dismissError()));
  const { searchText, onSearchTextChange } = useCourseSearch();
  const onCoursePress = useCourseStart(navigation);

  // "No id" and "null" differ: null is the root's id.
  const onFoldersUp = useCallback(
    (...folderId: [FolderId | null] | []) => dispatch(coursesActions.foldersUp(...folderId)),
    [dispatch],
  );
  const folderId = slice.folderId;
  const onRefresh = useCallback(
    () => void dispatch(loadCourses(folderId === '' ? null : folderId)),
    [dispatch, folderId],
  );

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
      onOpenFolder={(id: FolderId) => void dispatch(loadCourses(id))}
      onFoldersUp={onFoldersUp}
      onCoursePress={onCoursePress}
      onFoundCoursePress={(course: FoundCourse) => navigation.navigate('Course', course)}
      onRefresh={onRefresh}
    />
  );
}
