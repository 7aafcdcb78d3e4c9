// What the library view shows, from its props alone: which items belong to the open folder,
// and the loading, empty and no-data states.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { LibraryView, shownContent, type LibraryViewProps } from './LibraryView';
import type { LibraryFile, LibraryFolder, LibraryId } from './types';

/**
 * A root item gets no `parentId` key at all instead of an undefined one, so the sample data has
 * the shape the root filter looks for: `shownContent` compares `parentId` with undefined when the
 * path is empty.
 */
const file = (id: number, parentId?: LibraryId): LibraryFile => ({
  id,
  name: `Файл ${id}`,
  author: '',
  path: `http://h/${id}.pdf`,
  thumb: '',
  type: 'pdf',
  ...(parentId === undefined ? {} : { parentId }),
});
const folder = (id: number, parentId?: LibraryId): LibraryFolder => ({
  id,
  name: `Папка ${id}`,
  thumb: '',
  info: { files: 0 },
  ...(parentId === undefined ? {} : { parentId }),
});

// The content of folder 1 (its items carry parentId 1) and a root file next to it.
const content = { files: [file(10, 1), file(11)], folders: [folder(4, 1), folder(5)] };
/**
 * The starting state is the root with no tag and no search. File 20 waits in `filesByTag` while
 * `tagFilesShown` is false, so an id 20 in a result means tag files were shown before their load
 * was answered.
 */
const base = {
  content,
  filesByTag: [file(20)],
  currentPath: [] as LibraryId[],
  selectedTag: null,
  tagFilesShown: false,
  findTextValue: '',
};
/**
 * Reduces a result to a pair, file ids first and folder ids second, each in the order shown.
 * `[[11], [5]]` therefore reads as file 11 and folder 5.
 */
const ids = (shown: { files: LibraryFile[]; folders: LibraryFolder[] }) => [
  shown.files.map((f) => f.id),
  shown.folders.map((f) => f.id),
];

// Each row gives the case name, the props laid over `base`, and the expected id pair. The search
// row keeps the path `[1, 4]` on purpose: the same path without text yields nothing, so the row
// proves that a search ignores the open folder.
test.each([
  ['at the root: the items without parentId', {}, [[11], [5]]],
  ['in folder 1: its items only', { currentPath: [1] }, [[10], [4]]],
  // Folder 4 is open but its content has not come yet: nothing of folder 1 shows.
  ['in folder 4 while it loads: nothing of the folder left', { currentPath: [1, 4] }, [[], []]],
  [
    'during a search: the whole content',
    { currentPath: [1, 4], findTextValue: 'к' },
    [
      [10, 11],
      [4, 5],
    ],
  ],
  ['a tag whose files have not come yet: nothing', { selectedTag: { id: 5, name: 'книги' } }, [[], []]],
  [
    'a tag with its files: those, no folders',
    { selectedTag: { id: 5, name: 'книги' }, tagFilesShown: true },
    [[20], []],
  ],
])('%s', (_case, props, expected) => {
  expect(ids(shownContent({ ...base, ...props }))).toEqual(expected);
});

/**
 * `given` is spread last, so a test can override any default, the load flags included. Each call
 * makes new mocks; a test that counts calls has to pass its own. `onRefresh` must return a promise
 * because the view chains `finally` on it.
 */
function props(given: Partial<LibraryViewProps> = {}): LibraryViewProps {
  return {
    ...base,
    tags: [],
    isFilesLoading: false,
    isTagsLoading: false,
    handlers: { navigation: { navigate: jest.fn() }, playSound: jest.fn(), playVideo: jest.fn() },
    onBack: jest.fn(),
    onChangeText: jest.fn(),
    onOpenFolder: jest.fn(),
    onSelectTag: jest.fn(),
    onRefresh: jest.fn(async () => undefined),
    ...given,
  };
}

/** The view past its first-data gate: drawn with the loads running, then with the given props. */
function PastGate(given: LibraryViewProps) {
  // Child effects run before parent effects, so the view spends its skipped first run on the
  // loading state. Only then does the effect here turn both flags off, and that change opens the
  // gate. Starting at false would leave the spinner up.
  const [loading, setLoading] = React.useState(true);
  React.useEffect(() => setLoading(false), []);
  // The two flags come after the spread so that they win over those in `given`.
  return <LibraryView {...given} isFilesLoading={loading} isTagsLoading={loading} />;
}

/** Draws the view past its first-data gate (the loads running, then done), then with the given props. */
function shown(given: Partial<LibraryViewProps>) {
  // The first draw is the one the gate ignores, and the second, with both flags off, opens it. The
  // third applies the flags the case asked for, such as `isFilesLoading: true`, which would have
  // kept the gate shut if used earlier.
  const drawn = render(<LibraryView {...props(given)} isFilesLoading isTagsLoading />);
  drawn.rerender(<LibraryView {...props(given)} isFilesLoading={false} isTagsLoading={false} />);
  drawn.rerender(<LibraryView {...props(given)} />);
  return drawn;
}

test('a spinner until a state arrives in which neither load runs (the first state drawn does not count)', () => {
  // Both flags are already false here, yet the spinner must stay: nothing has been loaded at this
  // point.
  const drawn = render(<LibraryView {...props()} />);
  expect(screen.getByTestId('libraryFirstLoad')).toBeTruthy();
  drawn.rerender(<LibraryView {...props()} isFilesLoading isTagsLoading />);
  // One load has finished and the other still runs, which is not enough to open the gate.
  drawn.rerender(<LibraryView {...props()} isTagsLoading />);
  expect(screen.getByTestId('libraryFirstLoad')).toBeTruthy();
  drawn.rerender(<LibraryView {...props()} />);
  expect(screen.queryByTestId('libraryFirstLoad')).toBeNull();
  expect(screen.getByTestId('libraryFolder-5')).toBeTruthy();
  // Later loads never bring the whole-screen spinner back.
  drawn.rerender(<LibraryView {...props()} isFilesLoading />);
  expect(screen.queryByTestId('libraryFirstLoad')).toBeNull();
});

// The third column lists test ids that must be present, the fourth those that must not. In the tag
// case with a running load, `base` still supplies file 20, so its absence shows that files of an
// unanswered load are held back.
test.each<[string, Partial<LibraryViewProps>, string[], string[]]>([
  [
    'the next folder loading',
    { currentPath: [1, 4], isFilesLoading: true },
    ['libraryLoading'],
    ['libraryEmpty'],
  ],
  ['an empty folder', { currentPath: [1, 4] }, ['libraryEmpty', 'libraryLoadAgain'], ['libraryLoading']],
  [
    'a tag loading its files',
    { selectedTag: { id: 5, name: 'книги' }, isFilesLoading: true },
    ['libraryLoading'],
    ['libraryEmpty', 'libraryFile-20'],
  ],
  [
    'a tag without files',
    { selectedTag: { id: 7, name: 'архив' }, tagFilesShown: true, filesByTag: [] },
    ['libraryEmpty'],
    ['libraryLoading', 'libraryFolder-5', 'libraryLoadAgain'],
  ],
  [
    'no data at all',
    { content: {} },
    ['libraryNoData', 'libraryLoadAgain'],
    ['librarySearch', 'libraryTitle'],
  ],
  [
    'no data inside a folder',
    { content: {}, currentPath: [1] },
    ['libraryNoData', 'librarySearch-back'],
    ['libraryTitle'],
  ],
])('%s', (_case, given, present, absent) => {
  shown(given);
  for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
  // Hidden elements are searched too, so an element that is merely kept from screen readers still
  // counts as present and fails the check.
  for (const id of absent) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
});

test('no data: the button loads again (a browser has no pull), and waits while that runs', async () => {
  let finish = () => undefined as void;
  // Every call returns a promise that stays pending until `finish` is called, which lets the test
  // press the button in the middle of a refresh.
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  shown({ content: {}, onRefresh });
  fireEvent.press(screen.getByTestId('libraryLoadAgain'));
  fireEvent.press(screen.getByTestId('libraryLoadAgain'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The async `act` lets the view's `finally` run and clear its refreshing state before the next
  // press; without it the third press could still find the button busy.
  await act(async () => finish());
  fireEvent.press(screen.getByTestId('libraryLoadAgain'));
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test('the empty texts', () => {
  shown({ content: {} });
  expect(screen.getByText('Нет данных')).toBeTruthy();
  // Unmounting first gives the second half a new view with its own gate. No item has parent 9, so
  // that folder is empty although content exists.
  screen.unmount();
  shown({ currentPath: [9] });
  expect(screen.getByText('Нет файлов')).toBeTruthy();
});

// Edge-to-edge windows draw the tab beneath the status bar: each state paints the bar itself and
// keeps its content below it, the first spinner too.
test.each<[string, (drawn: LibraryViewProps) => React.ReactElement]>([
  ['the first load', (given) => <LibraryView {...given} />],
  ['the folder', (given) => <PastGate {...given} />],
  ['no data', (given) => <PastGate {...given} content={{}} />],
])('%s starts below a 24-point status bar painted in its colour', (_name, view) => {
  // A single render is enough for the first case, since a plain `LibraryView` stays at its spinner
  // after one draw. The other two need `PastGate` to get beyond it.
  render(withTopInset(24, view(props())));
  expectStatusBarFirst('library', 24);
});
