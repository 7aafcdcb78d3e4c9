import { StackActions } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo } from 'react';

import { useStatusBarOnFocus, useTabBackButton, type HomeTabScreenProps } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../shell/store';
import { useErrorAlert } from '../../components/useErrorAlert';
import { LibraryView } from './LibraryView';
import type { FileHandlers } from './openFile';
import { selectLibrary } from './selectors';
import { libraryActions } from './slice';
import { loadFiles, loadTags, playSound, playVideo, resetState } from './thunks';
import { useLibraryBrowsing } from './useLibraryBrowsing';

/**
 * The library tab (route `Library`): folders, tags, the search and the file grid. Created
 * the first time the tab is shown, with the root and the tags; it keeps its path, tag and
 * search text while the tabs switch, and empties the slice when it is closed. On the library
 * tab the back button steps back through the library, or closes a screen opened from it.
 */
export function LibraryScreen({ navigation }: HomeTabScreenProps<'Library'>) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectLibrary);
  const leave = useCallback(() => navigation.canGoBack() && navigation.goBack(), [navigation]);
  const browsing = useLibraryBrowsing(leave);
  useTabBackButton('Library', () =>
    // A screen opened from the library (the element viewer) is closed.
    navigation.isFocused() ? browsing.back() : navigation.dispatch(StackActions.pop()),
  );
  useLayoutEffect(() => {
    void dispatch(loadFiles());
    void dispatch(loadTags());
    return () => void dispatch(resetState());
  }, [dispatch]);
  useStatusBarOnFocus();
  useErrorAlert(slice.errorMessage, () => dispatch(libraryActions.dismissError()));
  const handlers = useMemo<FileHandlers>(
    () => ({
      navigation: { navigate: (route, params) => navigation.navigate(route, params) },
      playSound: (file) => void dispatch(playSound(file)),
      playVideo: (file) => void dispatch(playVideo(file)),
    }),
    [dispatch, navigation],
  );

  return (
    <LibraryView
      content={slice.files}
      filesByTag={slice.filesByTag}
      tags={slice.tags}
      isFilesLoading={slice.isFilesLoading}
      isTagsLoading={slice.isTagsLoading}
      currentPath={browsing.currentPath}
      selectedTag={browsing.selectedTag}
      tagFilesShown={browsing.tagFilesShown}
      findTextValue={browsing.findTextValue}
      handlers={handlers}
      onBack={browsing.back}
      onChangeText={browsing.onChangeText}
      onOpenFolder={browsing.onOpenFolder}
      onSelectTag={browsing.onSelectTag}
      onRefresh={browsing.onRefresh}
    />
  );
}
