import { StackActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useDebounced } from '../../api';
import { selectCurrentTab } from '../../app/core';
import type { HomeTabScreenProps } from '../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors } from '../../components/theme';
import { useErrorAlert } from '../../components/useErrorAlert';
import { addBackListener } from '../../platform/backButton';
import { setStatusBarBackground, setStatusBarStyle } from '../../platform/statusBar';
import { selectToken } from '../auth';
import { LibraryView } from './LibraryView';
import type { FileHandlers } from './openFile';
import { selectLibrary } from './selectors';
import { libraryActions } from './slice';
import { findFiles, loadFiles, loadFilesByTag, loadTags, playSound, playVideo, resetState } from './thunks';
import type { LibraryFile, LibraryFolder, LibraryId, LibraryTag } from './types';

/** The pause after the last change of the search text before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

const LIBRARY_TAB = 'Library';

const lastOf = (path: LibraryId[]) => path[path.length - 1];

/**
 * The library tab (route `Library`): folders, tags, the search and the file grid. Created
 * the first time the tab is shown; it keeps its path, tag and search text while the tabs
 * switch, and empties the slice when it is closed.
 */
export function LibraryScreen({ navigation }: HomeTabScreenProps<'Library'>) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectLibrary);
  const token = useAppSelector(selectToken);
  const currentTab = useAppSelector(selectCurrentTab);

  const [currentPath, setCurrentPath] = useState<LibraryId[]>([]);
  const [selectedTag, setSelectedTag] = useState<LibraryTag | null>(null);
  const [findTextValue, setFindTextValue] = useState('');
  // The tag whose files `filesByTag` holds, so another tag's files never show under its title.
  const [tagShown, setTagShown] = useState<LibraryId | null>(null);

  const search = useDebounced((text: string) => {
    void dispatch(findFiles(text, token));
  }, SEARCH_DEBOUNCE_MS);

  const reloadFolder = useCallback(
    (path: LibraryId[]) => Promise.all([dispatch(loadFiles(lastOf(path))), dispatch(loadTags())]),
    [dispatch],
  );

  // Back: a selected tag is deselected, else the path goes up one folder, else the
  // navigation goes one screen back.
  const back = useCallback(() => {
    if (selectedTag) {
      setSelectedTag(null);
      return;
    }
    if (currentPath.length > 0) {
      const parent = currentPath.slice(0, -1);
      setCurrentPath(parent);
      void dispatch(loadFiles(lastOf(parent)));
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
  }, [selectedTag, currentPath, dispatch, navigation]);

  // What the back button's handler reads at the moment of the press.
  const live = useRef({ currentTab, back });
  live.current = { currentTab, back };

  // Creation: the back button taken, the root and the tags loaded. Closing empties the slice.
  useLayoutEffect(() => {
    const removeBack = addBackListener(() => {
      if (live.current.currentTab !== LIBRARY_TAB) return false;
      if (!navigation.isFocused()) {
        // A screen opened from the library (the element viewer) is closed.
        navigation.dispatch(StackActions.pop());
        return true;
      }
      live.current.back();
      return true;
    });
    void dispatch(loadFiles());
    void dispatch(loadTags());
    return () => {
      removeBack();
      dispatch(resetState());
    };
  }, [dispatch, navigation]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark-content');
      setStatusBarBackground(colors.statusBar);
    }, []),
  );

  const dismiss = useCallback(() => dispatch(libraryActions.dismissError()), [dispatch]);
  useErrorAlert(slice.errorMessage, dismiss);

  const onOpenFolder = useCallback(
    (folder: LibraryFolder) => {
      setCurrentPath((path) => [...path, folder.id]);
      void dispatch(loadFiles(folder.id));
    },
    [dispatch],
  );

  const showTag = useCallback(
    async (tag: LibraryTag) => {
      if (await dispatch(loadFilesByTag(tag.id))) setTagShown(tag.id);
    },
    [dispatch],
  );

  const onSelectTag = useCallback(
    (tag: LibraryTag) => {
      setSelectedTag(tag);
      setTagShown(null);
      void showTag(tag);
    },
    [showTag],
  );

  const onChangeText = useCallback(
    (text: string) => {
      setFindTextValue(text);
      if (text !== '') {
        search(text);
        return;
      }
      // A search still waiting for the end of the typing would replace the reloaded folder.
      search.cancel();
      void reloadFolder(currentPath);
    },
    [search, reloadFolder, currentPath],
  );

  // A pull reloads what is shown: the folder and the tags, the selected tag's files with the
  // tags, or the search. The indicator stops as soon as one of the loads has finished.
  const onRefresh = useCallback((): Promise<unknown> => {
    if (selectedTag) return Promise.race([showTag(selectedTag), dispatch(loadTags())]);
    if (findTextValue !== '') {
      search.cancel();
      return dispatch(findFiles(findTextValue, token));
    }
    return Promise.race([dispatch(loadFiles(lastOf(currentPath))), dispatch(loadTags())]);
  }, [selectedTag, findTextValue, currentPath, showTag, search, dispatch, token]);

  const handlers = useMemo<FileHandlers>(
    () => ({
      navigation: { navigate: (route, params) => navigation.navigate(route, params) },
      playSound: (file: LibraryFile) => void dispatch(playSound(file)),
      playVideo: (file: LibraryFile) => void dispatch(playVideo(file)),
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
      currentPath={currentPath}
      selectedTag={selectedTag}
      tagFilesShown={selectedTag !== null && tagShown === selectedTag.id}
      findTextValue={findTextValue}
      handlers={handlers}
      onBack={back}
      onChangeText={onChangeText}
      onOpenFolder={onOpenFolder}
      onSelectTag={onSelectTag}
      onRefresh={onRefresh}
    />
  );
}
