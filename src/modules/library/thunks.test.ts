// The library's thunks against the local learning server: the requests they send, what the
// slice stores, the failure texts, and replies that arrive after a newer request.
import type { ActionThunk, AppDispatch, AppStoreHandle, RootState } from '../../shell/store';
import { playerActions } from '../player';
import { afterTheNextLearner, type LateReplyCase } from '../../../jest/lateReply';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { DATABASE_LOST } from './api';
import { findFiles, loadFiles, loadFilesByTag, loadTags, playSound, playVideo, resetState } from './thunks';
import type { LibraryFile } from './types';

// The sample library: root → 1 "Регламенты и инструкции" → 4 "Охрана труда" → 8 "Пожарная
// безопасность"; tag 5 "книги" has three files, tag 7 "архив" none.
const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let token: string;

beforeEach(async () => {
  ({ handle, token } = await signedInStore(server));
});
afterEach(() => handle.stopSaving());

/**
 * Reads the store at each call. The reducers return new objects, so a slice held from before a
 * dispatch would not show its effect.
 */
const library = () => handle.getState().library;
const requests = (pattern: RegExp) => sentRequests(server, pattern);

/** Runs a thunk with a dispatch that records the plain actions it sends. */
type Sent = { type: string; error?: unknown };

/**
 * The thunk is called directly with a wrapped dispatch instead of being handed to the store. Each
 * action it sends is noted in order and still passed on, so the state changes as it would in the
 * app and can be checked afterwards.
 */
async function recorded(thunk: (dispatch: AppDispatch, getState: AppStoreHandle['getState']) => unknown) {
  const sent: Sent[] = [];
  const dispatch = ((action: Sent) => {
    sent.push(action);
    return handle.dispatch(action);
  }) as AppDispatch;
  await thunk(dispatch, handle.getState);
  return sent;
}

describe('loading folders and tags', () => {
  test('the root is stored without parentId, folder 4 with parentId 4, each with the learner token', async () => {
    await handle.dispatch(loadFiles());
    expect(library().files.folders!.map((f) => f.id)).toEqual([1, 2, 3]);
    // Looks for the key itself, not for an undefined value: root content goes into the slice
    // without being stamped at all.
    expect(library().files.files!.every((f) => !('parentId' in f))).toBe(true);
    await handle.dispatch(loadFiles(4));
    const { files, folders } = library().files;
    // Folder 8 gets `parentId` 4, the id that was asked for; nothing in the reply supplies it.
    expect(folders!.map((f) => [f.id, f.parentId])).toEqual([[8, 4]]);
    expect(files!.map((f) => f.parentId)).toEqual([4, 4]);
    expect(library()).toMatchObject({ isFilesLoading: false, errorMessage: null });
    // The pattern matches tag and search addresses as well, so the exact list also shows that
    // loading a folder asks for nothing else from the library.
    expect((await requests(/\/api\/lib/)).map((r) => [r.url, r.key])).toEqual([
      ['/api/lib', 'user'],
      ['/api/lib/4', 'user'],
    ]);
  });

  test('the tag list, and the files of a tag with and without files', async () => {
    await handle.dispatch(loadTags());
    expect(library().tags).toHaveLength(7);
    expect(await handle.dispatch(loadFilesByTag(5))).toBe(true);
    // The types are sorted because the order of the reply is not what is tested. `map` has already
    // made a new array, so the in-place `sort` does not touch the stored list.
    expect(
      library()
        .filesByTag.map((f) => f.type)
        .sort(),
    ).toEqual(['epub', 'fb2', 'mobi']);
    // True means the files were stored, not that there were some: a tag without files is a success
    // with an empty list.
    expect(await handle.dispatch(loadFilesByTag(7))).toBe(true);
    expect(library().filesByTag).toEqual([]);
  });
});

describe('failures', () => {
  // The known sentence stands after a prefix, since the tag reads look for it anywhere in
  // `message`. There is no `error` field, because a reply that has one is given the ordinary
  // failure instead.
  const DATABASE_DOWN = { success: false, message: 'SQLSTATE[HY000] [2002] Could not connect to database' };

  // The same body is used for all four reads: the two tag reads recognise the lost database, while
  // the folder and the search report the general text. The thunks are wrapped in functions so that
  // each is created inside its own test.
  test.each([
    ['the tag list', DATABASE_LOST, 'lib/tags$', (): ActionThunk<Promise<unknown>> => loadTags()],
    ['the files of a tag', DATABASE_LOST, 'lib/tags/5$', () => loadFilesByTag(5)],
    ['a folder', 'Неизвестная ошибка', 'lib/1$', () => loadFiles(1)],
    ['the search', 'Неизвестная ошибка', 'lib/find', () => findFiles('книг')],
  ])('a lost database while reading %s shows "%s"', async (_what, text, pathPattern, thunk) => {
    await server.fault({ pathPattern, mode: 'reply', status: 503, body: DATABASE_DOWN, count: 1 });
    await handle.dispatch(thunk());
    // Both flags are checked in each row because the reads differ: a tag's files fail through
    // `loadFilesFailed`, the tag list through `loadTagsFailed`, and a search raises neither flag.
    expect(library()).toMatchObject({ errorMessage: text, isFilesLoading: false, isTagsLoading: false });
  });

  test('a failed search sends both failure actions with the same error and keeps the content', async () => {
    await handle.dispatch(loadFiles());
    const before = library().files;
    await server.fault({ pathPattern: 'lib/find', mode: '500', count: 1 });
    const sent = await recorded(findFiles('книг'));
    // A search answers both the tag list and the content, so its failure is reported for both,
    // tags first. No loading action comes before them.
    expect(sent.map((a) => a.type)).toEqual(['library/loadTagsFailed', 'library/loadFilesFailed']);
    expect(sent[0].error).toBeInstanceOf(Error);
    expect(sent[1].error).toBe(sent[0].error);
    expect(library().errorMessage).toBe('Сервер не работает должным образом');
    // Compared by identity: the failure actions copy the state around `files` and leave that
    // object itself in place.
    expect(library().files).toBe(before);
  });

  // Each reply arrives but cannot be used. The text 'x' is no record, and {} and null are no
  // lists. A `success` that is merely truthy, such as the text "false" or 1, does not count as
  // success even when the lists beside it are well formed.
  test.each([
    [
      'a folder whose data is not a record',
      'lib$',
      { success: true, data: 'x' },
      (): ActionThunk<Promise<unknown>> => loadFiles(),
    ],
    ['a tag list that is not a list', 'lib/tags$', { success: true, data: {} }, () => loadTags()],
    [
      'files of a tag that are not a list',
      'lib/tags/1$',
      { success: true, data: null },
      () => loadFilesByTag(1),
    ],
    [
      'a folder whose success is the text "false"',
      'lib$',
      { success: 'false', data: { files: [], folders: [] } },
      () => loadFiles(),
    ],
    ['a search whose success is 1', 'lib/find', { success: 1, files: [], tags: [] }, () => findFiles('к')],
    // The search's lists are at the top of its reply, not under `data`.
    [
      'a search reply without its file list',
      'lib/find',
      { success: true, data: { files: [], tags: [] } },
      () => findFiles('книг'),
    ],
  ])('%s is a failure with the general text', async (_what, pathPattern, body, thunk) => {
    await server.fault({ pathPattern, mode: 'reply', body, count: 1 });
    await handle.dispatch(thunk());
    expect(library().errorMessage).toBe('Неизвестная ошибка');
  });

  test('unusable items are dropped, odd fields read as empty, and a parentId from the server is not taken', async () => {
    await server.fault({
      pathPattern: 'lib$',
      mode: 'reply',
      count: 1,
      body: {
        success: true,
        data: {
          files: [{ id: 1, name: 5, type: 'PDF', parentId: 99, folder_id: null }, 'junk', { name: 'no id' }],
          folders: [{ id: 2, info: { files: '3' } }, null],
        },
      },
    });
    await handle.dispatch(loadFiles());
    // The name 5 is not text and reads as ''; the count '3' becomes the number 3. `folder_id`
    // survives because records are kept whole, while `parentId` 99 is taken out. 'junk', null and
    // the file without an id leave no gap in the lists.
    expect(library().files).toEqual({
      files: [{ id: 1, name: '', author: '', path: '', thumb: '', type: 'PDF', folder_id: null }],
      folders: [{ id: 2, name: '', thumb: '', info: { files: 3 } }],
    });
  });
});

describe('findFiles', () => {
  test.each([undefined, null])('a missing text (%s) is refused and nothing is dispatched', (text) => {
    const before = handle.getState();
    // The error is thrown while the thunk is being made, before there is anything to dispatch, so
    // the call itself is wrapped in a function.
    expect(() => findFiles(text)).toThrow(`wrong search name:${text}`);
    expect(handle.getState()).toBe(before);
  });

  test('an empty text does nothing', async () => {
    // An empty text gives a thunk that takes no request slot, so it cannot overtake a load under
    // way either.
    const sent = await recorded(findFiles(''));
    expect(sent).toEqual([]);
    expect(await requests(/lib\/find/)).toEqual([]);
  });

  test('the tags found, then the files found replace the tag list and the content, without folders or loading flag', async () => {
    // Folder 4 is loaded first so that the slice holds a sub-folder and items with `parentId` 4;
    // the checks below then show that the search replaced them instead of adding to them.
    await handle.dispatch(loadFiles(4));
    const sent = await recorded(findFiles('КНИГ', token));
    expect(sent.map((a) => a.type)).toEqual(['library/loadTagsSuccess', 'library/loadFilesSuccess']);
    expect(library().tags.map((t) => t.name)).toEqual(['книги']);
    expect(library().files.folders).toEqual([]);
    expect(
      library()
        .files.files!.map((f) => f.type)
        .sort(),
    ).toEqual(['epub', 'fb2', 'mobi']);
    expect(library().files.files!.some((f) => 'parentId' in f)).toBe(false);
    expect((await requests(/lib\/find/)).map((r) => r.key)).toEqual(['user']);
  });

  test('a reply without a tag list found files but no tags', async () => {
    await server.fault({
      pathPattern: 'lib/find',
      mode: 'reply',
      count: 1,
      body: { success: true, files: [{ id: 3, name: 'Шаблон', type: 'xlsx' }] },
    });
    await handle.dispatch(findFiles('шабл'));
    // Missing tags read as an empty list, whereas a missing file list makes the whole reply a
    // failure.
    expect(library().tags).toEqual([]);
    expect(library().files.files!.map((f) => f.id)).toEqual([3]);
    expect(library().errorMessage).toBeNull();
  });

  test('a text with a slash and a question mark travels inside one path segment', async () => {
    await handle.dispatch(findFiles('a/b? в'));
    // The slash becomes %2F, the question mark %3F, the space %20 and the Cyrillic letter its two
    // UTF-8 bytes, %D0%B2. Unencoded, the slash would split the text into two segments and the
    // question mark would start a query.
    expect((await requests(/lib\/find/)).map((r) => r.url)).toEqual(['/api/lib/find/a%2Fb%3F%20%D0%B2']);
  });
});

describe('replies overtaken by a newer request', () => {
  test('a folder left at once: its late reply does not replace the root', async () => {
    await server.fault({ pathPattern: 'lib/1$', mode: 'delay', ms: 600, count: 1 });
    // Not awaited, so that the two loads overlap; the delay makes the older reply the later one.
    const left = handle.dispatch(loadFiles(1));
    await handle.dispatch(loadFiles());
    // Without this wait the checks could run before the late reply arrives and would pass without
    // testing anything.
    await left;
    expect(library().files.folders!.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(library().isFilesLoading).toBe(false);
  });

  test('a search cleared before its answer: the folder and the full tag list stay', async () => {
    await server.fault({ pathPattern: 'lib/find', mode: 'delay', ms: 600, count: 1 });
    const search = handle.dispatch(findFiles('книг'));
    // The search holds the slots of both the content and the tag list, so it takes a newer load of
    // each to overtake it completely.
    await Promise.all([handle.dispatch(loadFiles()), handle.dispatch(loadTags())]);
    await search;
    expect(library().tags).toHaveLength(7);
    expect(library().files.folders).toHaveLength(3);
  });

  test('after resetState nothing that was on its way is stored', async () => {
    await server.fault({ pathPattern: 'lib$', mode: 'delay', ms: 400, count: 1 });
    const load = handle.dispatch(loadFiles());
    // Takes all three slots, which makes the folder load outdated while its reply is still
    // delayed.
    handle.dispatch(resetState());
    await load;
    expect(library().files).toEqual({ files: [], folders: [] });
    // The load had raised this flag and its success is dropped, so it is the reset that lowers it.
    expect(library().isFilesLoading).toBe(false);
  });
});

describe('playing library media', () => {
  const podcast: LibraryFile = {
    id: 13,
    name: 'Подкаст: наши ценности',
    author: 'Отдел обучения',
    path: 'http://h/media/audio/podcast.mp3',
    thumb: 'http://h/media/img/covers/welcome.jpg',
    type: 'mp3',
  };

  test('audio goes into the player with its cover and no element, unless the player is loading', () => {
    expect(handle.dispatch(playSound(podcast))).toBe(true);
    expect(handle.getState().player.file).toEqual({
      filePath: podcast.path,
      fileName: podcast.name,
      fileImg: podcast.thumb,
      autoPlay: true,
      elementData: null,
    });
    // Sets the loading flag by hand. The next file has another address, so an unchanged `filePath`
    // proves that it was refused.
    handle.dispatch(playerActions.updateValue('isLoading', true));
    expect(handle.dispatch(playSound({ ...podcast, path: 'http://h/other.mp3' }))).toBe(false);
    expect(handle.getState().player.file.filePath).toBe(podcast.path);
  });

  test('a video opens the player; one without an address does nothing', () => {
    expect(handle.dispatch(playVideo({ ...podcast, path: '', type: 'mp4' }))).toBe(false);
    expect(handle.getState().playerVideo).toMatchObject({ videoURL: '', videoOpened: false });
    const video = { ...podcast, path: 'http://h/media/video/safety.mp4', type: 'mp4' };
    expect(handle.dispatch(playVideo(video))).toBe(true);
    // `playVideo` sets the address and the open mark; `videoData` is not among the values it sends
    // and is still null.
    expect(handle.getState().playerVideo).toMatchObject({
      videoURL: video.path,
      videoOpened: true,
      videoData: null,
    });
  });
});

describe('a reply that comes after the learner signed out and another signed in', () => {
  // Takes the state as an argument, unlike the outer `library`, which reads the current store.
  const library = (state: RootState) => state.library;
  // Where a row has a `second` load, it uses a different request slot from the delayed one: tags
  // after a folder, a folder after a tag's files. The late reply is therefore still the newest in
  // its own slot, and being overtaken there cannot be what keeps it out.
  it.each<[string, LateReplyCase<RootState['library']>]>([
    ['a folder', { delayed: 'lib/1$', first: () => loadFiles(1), second: () => loadTags(), slice: library }],
    [
      "a tag's files",
      { delayed: 'lib/tags/5$', first: () => loadFilesByTag(5), second: () => loadFiles(), slice: library },
    ],
    ['a search', { delayed: 'lib/find/', first: () => findFiles('книги'), slice: library }],
  ])('%s: the slice holds only what the second learner loaded', async (_name, row) => {
    const { slice, secondAlone } = await afterTheNextLearner(server, row);
    // The whole slice is compared, so a flag or an error text left by the first learner's request
    // would fail the test as well as its data.
    expect(slice).toEqual(secondAlone);
  });
});
