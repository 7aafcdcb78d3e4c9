/*
 * Keeps what the library shows: one folder content, one tag list and one tag's files, with a
 * loading flag for files, another for tags, and one error text that both kinds of load share. A
 * load raises its flag, and its success or failure lowers it again; a failure leaves the lists
 * already stored as they were. Folder content passes through `stamped` on its way in, so a
 * sub-folder's items carry the id they were loaded from.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { defineSlice, failureCase } from '../../shell/store';
import type { LibraryContent, LibraryFile, LibraryId, LibraryState, LibraryTag } from './types';

export const initialState: LibraryState = {
  files: { files: [], folders: [] },
  filesByTag: [],
  isFilesLoading: false,
  isTagsLoading: false,
  errorMessage: null,
  tags: [],
};

/** A folder's content; every item of a sub-folder gets the folder's id as `parentId`. */
interface FilesLoaded {
  data: LibraryContent;
  /** The loaded sub-folder; absent for the root and for a search result. */
  folderId?: LibraryId;
}

/**
 * Loading folder 4 with sub-folder 8 stores folder 8 with `parentId` 4. Copies are made, so the
 * payload's own items stay unchanged.
 */
function stamped(loaded: FilesLoaded): LibraryContent {
  const { data, folderId } = loaded;
  if (folderId === undefined) return data;
  const content: LibraryContent = {};
  // A list the reply did not carry stays absent here too, rather than turning into an empty one.
  if (data.files) content.files = data.files.map((file) => ({ ...file, parentId: folderId }));
  if (data.folders) content.folders = data.folders.map((folder) => ({ ...folder, parentId: folderId }));
  return content;
}

const librarySlice = createSlice({
  name: 'library',
  initialState,
  reducers: {
    loadFiles: (state) => ({ ...state, isFilesLoading: true, errorMessage: null }),
    loadFilesSuccess: {
      reducer: (state, action: PayloadAction<FilesLoaded>) => ({
        ...state,
        isFilesLoading: false,
        files: stamped(action.payload),
      }),
      prepare: (data: LibraryContent, folderId?: LibraryId) => ({
        payload: folderId === undefined ? { data } : { data, folderId },
      }),
    },
    loadFilesFailed: failureCase((state: LibraryState, error) => ({
      ...state,
      isFilesLoading: false,
      errorMessage: failureText(error),
    })),
    // Shares `isFilesLoading` with folder loads; a failed tag read lowers it through
    // `loadFilesFailed`.
    loadFilesByTag: (state) => ({ ...state, isFilesLoading: true }),
    loadFilesByTagSuccess: (state, action: PayloadAction<LibraryFile[]>) => ({
      ...state,
      filesByTag: action.payload,
      isFilesLoading: false,
    }),
    loadTags: (state) => ({ ...state, isTagsLoading: true }),
    loadTagsSuccess: (state, action: PayloadAction<LibraryTag[]>) => ({
      ...state,
      isTagsLoading: false,
      tags: action.payload,
    }),
    loadTagsFailed: failureCase((state: LibraryState, error) => ({
      ...state,
      isTagsLoading: false,
      errorMessage: failureText(error),
    })),
    dismissError: (state) => ({ ...state, errorMessage: null }),
    // Also lowers both flags, which the dropped replies of loads under way will no longer do.
    resetState: () => initialState,
  },
});

export const libraryActions = librarySlice.actions;

// What the library shows is read afresh from the server: the slice is never saved.
export const library = defineSlice({
  name: 'library',
  initialState,
  reducer: librarySlice.reducer,
  saved: false,
  resetOnVersionChange: false,
});
