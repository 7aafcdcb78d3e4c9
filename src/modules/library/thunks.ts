import { inRequestSlot, type ActionThunk } from '../../shell/store';
import { selectLearner } from '../auth';
import { playerActions } from '../player';
import { playerVideoActions } from '../playerVideo';
import { requestFolder, requestSearch, requestTagFiles, requestTags } from './api';
import { selectPlayerLoading } from './selectors';
import { libraryActions } from './slice';
import type { LibraryFile, LibraryId } from './types';

// The slice keeps one folder content, one tag list and one tag's files: the three request
// slots of the library. Requests for the same one may overlap (a folder opened and left again
// at once, a search sent and then cleared); only the reply to the newest is stored, so an older
// reply arriving late can never replace what the learner asked for last. A search answers both
// the content and the tag list.
const FILES = 'library/files';
const TAGS = 'library/tags';
const TAG_FILES = 'library/tagFiles';

const asFolderId = (folderId: LibraryId | null | undefined) =>
  folderId === null || folderId === undefined || folderId === '' ? undefined : folderId;

/** Loads a folder's files and sub-folders: the root without an id. */
export const loadFiles = (folderId?: LibraryId | null): ActionThunk<Promise<void>> =>
  inRequestSlot(FILES, async (dispatch, getState) => {
    const id = asFolderId(folderId);
    dispatch(libraryActions.loadFiles());
    try {
      const content = await requestFolder(id, selectLearner(getState()).token);
      dispatch(libraryActions.loadFilesSuccess(content, id));
    } catch (error) {
      dispatch(libraryActions.loadFilesFailed(error));
    }
  });

/** Loads the list of every tag. */
export const loadTags = (): ActionThunk<Promise<void>> =>
  inRequestSlot(TAGS, async (dispatch, getState) => {
    dispatch(libraryActions.loadTags());
    try {
      dispatch(libraryActions.loadTagsSuccess(await requestTags(selectLearner(getState()).token)));
    } catch (error) {
      dispatch(libraryActions.loadTagsFailed(error));
    }
  });

/** Loads the files of one tag. Resolves true when they were stored. */
export const loadFilesByTag = (tagId: LibraryId): ActionThunk<Promise<boolean>> =>
  inRequestSlot(TAG_FILES, async (dispatch, getState, isNewest) => {
    dispatch(libraryActions.loadFilesByTag());
    try {
      const files = await requestTagFiles(tagId, selectLearner(getState()).token);
      if (!isNewest()) return false;
      dispatch(libraryActions.loadFilesByTagSuccess(files));
      return true;
    } catch (error) {
      dispatch(libraryActions.loadFilesFailed(error));
      return false;
    }
  });

/**
 * Searches files and tags by text, with the given token (else the learner's). A missing text
 * is refused (thrown at once, nothing is dispatched); an empty text does nothing (and leaves
 * the loads under way alone). The tags found replace the tag list and the files found the
 * content, without folders; a failure is stored by both failure actions.
 */
export function findFiles(
  text: string | null | undefined,
  token?: string | null,
): ActionThunk<Promise<void>> {
  if (text === null || text === undefined) throw new Error(`wrong search name:${text}`);
  if (text === '') return async () => undefined;
  return inRequestSlot([FILES, TAGS], async (dispatch, getState) => {
    try {
      const found = await requestSearch(text, token || selectLearner(getState()).token);
      dispatch(libraryActions.loadTagsSuccess(found.tags));
      dispatch(libraryActions.loadFilesSuccess({ files: found.files, folders: [] }));
    } catch (error) {
      dispatch(libraryActions.loadTagsFailed(error));
      dispatch(libraryActions.loadFilesFailed(error));
    }
  });
}

/** Empties the slice; replies still on their way are dropped. */
export const resetState = (): ActionThunk =>
  inRequestSlot([FILES, TAGS, TAG_FILES], (dispatch) => {
    dispatch(libraryActions.resetState());
  });

/** Plays a library audio file in the audio player, unless the player is still loading another. */
export const playSound =
  (file: LibraryFile): ActionThunk<boolean> =>
  (dispatch, getState) => {
    if (selectPlayerLoading(getState())) return false;
    dispatch(
      playerActions.loadFileToPlayer({
        filePath: file.path,
        fileName: file.name,
        fileImg: file.thumb,
        autoPlay: true,
        elementData: null,
      }),
    );
    return true;
  };

/** Opens a library video in the full-screen player; a file without an address does nothing. */
export const playVideo =
  (file: LibraryFile): ActionThunk<boolean> =>
  (dispatch) => {
    if (!file.path) return false;
    dispatch(playerVideoActions.updateValuePlayerVideo('videoURL', file.path));
    dispatch(playerVideoActions.updateValuePlayerVideo('videoOpened', true));
    return true;
  };
