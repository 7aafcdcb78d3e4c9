import { useCallback, useState } from 'react';

import { useDebounced } from '../../api';
import { useAppDispatch, useAppSelector } from '../../shell/store';
import { selectToken } from '../auth';
import { findFiles, loadFiles, loadFilesByTag, loadTags } from './thunks';
import type { LibraryFolder, LibraryId, LibraryTag } from './types';

/** The pause after the last change of the search text before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

const lastOf = (path: LibraryId[]) => path[path.length - 1];

/**
 * Where the learner is in the library: the path of opened folders, the selected tag and the
 * search text, with the steps that change them and load what is then shown. `leave` is what
 * back does at the top (no tag, no folder open).
 */
export function useLibraryBrowsing(leave: () => void) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const [currentPath, setCurrentPath] = useState<LibraryId[]>([]);
  const [selectedTag, setSelectedTag] = useState<LibraryTag | null>(null);
  const [findTextValue, setFindTextValue] = useState('');
  // The tag whose files `filesByTag` holds, so another tag's files never show under its title.
  const [tagShown, setTagShown] = useState<LibraryId | null>(null);

  const search = useDebounced((text: string) => {
    void dispatch(findFiles(text, token));
  }, SEARCH_DEBOUNCE_MS);

  // Back: a selected tag is deselected, else the path goes up one folder, else `leave`.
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
    leave();
  }, [selectedTag, currentPath, dispatch, leave]);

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
      void Promise.all([dispatch(loadFiles(lastOf(currentPath))), dispatch(loadTags())]);
    },
    [search, dispatch, currentPath],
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

  return {
    currentPath,
    selectedTag,
    tagFilesShown: selectedTag !== null && tagShown === selectedTag.id,
    findTextValue,
    back,
    onOpenFolder,
    onSelectTag,
    onChangeText,
    onRefresh,
  };
}
