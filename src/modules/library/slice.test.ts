// The library slice's handlers, one table row per action.
import { initialState, library, libraryActions as actions } from './slice';
import type { LibraryFile, LibraryFolder, LibraryState } from './types';

/**
 * `extra` is spread last, so it can replace a default as well as add a field. Each call builds a
 * new object: two `file(1)` results pass `toEqual` but not `toBe`.
 */
const file = (id: number, extra: Partial<LibraryFile> = {}): LibraryFile => ({
  id,
  name: `Файл ${id}`,
  author: 'Отдел обучения',
  path: `http://h/media/${id}.pdf`,
  thumb: '',
  type: 'pdf',
  ...extra,
});
const folder = (id: number): LibraryFolder => ({ id, name: `Папка ${id}`, thumb: '', info: { files: 2 } });

const reduce = (state: LibraryState, action: { type: string }) => library.reducer(state, action);

/**
 * Every content list and the error text differ from the initial record while both loading flags
 * stay false, so a handler that clears too much shows up in the comparison.
 */
const loaded: LibraryState = {
  ...initialState,
  files: { files: [file(1)], folders: [folder(2)] },
  filesByTag: [file(3)],
  tags: [{ id: 1, name: 'книги' }],
  errorMessage: 'Старая ошибка',
};

describe('parentId', () => {
  test('the files and folders of folder 12 each get parentId 12', () => {
    const next = reduce(
      initialState,
      actions.loadFilesSuccess({ files: [file(1), file(2)], folders: [folder(3)] }, 12),
    );
    expect(next.files.files!.map((f) => f.parentId)).toEqual([12, 12]);
    expect(next.files.folders!.map((f) => f.parentId)).toEqual([12]);
    expect(next.isFilesLoading).toBe(false);
  });

  test('the root (and a search result) is stored as it came, without parentId', () => {
    const data = { files: [file(1)], folders: [folder(3)] };
    const next = reduce({ ...initialState, isFilesLoading: true }, actions.loadFilesSuccess(data));
    // `toBe` holds because `stamped` hands back the payload's own object when there is no folder
    // id; a copy would fail here.
    expect(next.files).toBe(data);
    expect(next.files.files![0]).not.toHaveProperty('parentId');
  });

  // `stamped` tests each list separately, so `{ files: [file(1)] }` with folder 4 yields only
  // `files`, not an empty `folders` list.
  test('a list the reply did not carry stays absent', () => {
    const next = reduce(initialState, actions.loadFilesSuccess({ files: [file(1)] }, 4));
    expect(next.files).toEqual({ files: [{ ...file(1), parentId: 4 }] });
  });
});

const failure = new Error('Network request failed');

// Columns: the test name, the action, the state before it, and just the fields the action changes
// or the row wants to stress.
test.each<[string, { type: string }, LibraryState, Partial<LibraryState>]>([
  ['loadFiles', actions.loadFiles(), loaded, { isFilesLoading: true, errorMessage: null }],
  [
    'loadFilesFailed',
    actions.loadFilesFailed(failure),
    { ...loaded, isFilesLoading: true },
    { isFilesLoading: false, errorMessage: 'Network request failed' },
  ],
  ['loadFilesFailed with a text', actions.loadFilesFailed('Сбой'), loaded, { errorMessage: 'Сбой' }],
  [
    'loadFilesFailed without a message',
    actions.loadFilesFailed({}),
    loaded,
    { errorMessage: 'Неизвестная ошибка' },
  ],
  // A tag load keeps the stored failure and the previous tag's files until its answer.
  [
    'loadFilesByTag',
    actions.loadFilesByTag(),
    loaded,
    { isFilesLoading: true, errorMessage: 'Старая ошибка', filesByTag: [file(3)] },
  ],
  [
    'loadFilesByTagSuccess',
    actions.loadFilesByTagSuccess([file(7)]),
    { ...loaded, isFilesLoading: true },
    { isFilesLoading: false, filesByTag: [file(7)] },
  ],
  ['loadTags', actions.loadTags(), loaded, { isTagsLoading: true, errorMessage: 'Старая ошибка' }],
  [
    'loadTagsSuccess',
    actions.loadTagsSuccess([{ id: 9, name: 'архив' }]),
    { ...loaded, isTagsLoading: true },
    { isTagsLoading: false, tags: [{ id: 9, name: 'архив' }] },
  ],
  [
    'loadTagsFailed',
    actions.loadTagsFailed(failure),
    { ...loaded, isTagsLoading: true },
    { isTagsLoading: false, errorMessage: 'Network request failed' },
  ],
  ['dismissError', actions.dismissError(), loaded, { errorMessage: null }],
])('%s', (_name, action, before, changed) => {
  const next = reduce(before, action);
  // The listed fields are laid over the starting state, so a field the row leaves out must keep
  // its value. For `loadTagsSuccess` the flag goes from true to false, the tags are replaced, and
  // the old error text remains.
  expect(next).toEqual({ ...before, ...changed });
  // Failures keep the content the screen showed.
  expect(next.files).toBe(before.files);
});

test('the action types are "library/<name>" and failures carry their error', () => {
  // `toEqual` treats a key holding undefined like a missing one, so this passes whether or not the
  // action carries a `payload` key.
  expect(actions.loadFilesFailed(failure)).toEqual({
    type: 'library/loadFilesFailed',
    payload: undefined,
    error: failure,
  });
  expect(actions.loadFilesSuccess({ files: [] }, 3)).toEqual({
    type: 'library/loadFilesSuccess',
    payload: { data: { files: [] }, folderId: 3 },
  });
  expect(actions.resetState().type).toBe('library/resetState');
});

// Identity, not just equality: the handler returns the `initialState` constant itself, so a field
// added to that record is reset without touching the handler.
test('resetState returns the whole slice to its initial record', () => {
  expect(reduce(loaded, actions.resetState())).toBe(initialState);
});
