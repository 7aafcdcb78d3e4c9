/*
 * Renders the courses view by itself from plain props and mock callbacks, without a store,
 * navigation or server. The props helper describes an empty root folder with nothing loading, and
 * a test overrides just the fields its case depends on. The first group covers the folder view,
 * the second the search results and the search box. Where behaviour depends on what happened
 * before, as with a pull to refresh, the same screen is rerendered with new props, because
 * mounting it again would lose the view's own state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { CourseRecord, FolderPathEntry, FolderRecord } from '../types';
import { CoursesHomeView, type CoursesHomeViewProps } from './CoursesHomeView';

/**
 * The course count equals the id, so the text "Курсов: 3" can only come from folder 3.
 */
const folder = (id: number): FolderRecord => ({ id, name: `Папка ${id}`, image: '', courses: id });
const course = (id: string): CourseRecord => ({
  curs_id: id,
  curs_name: `Курс ${id}`,
  progressBar: { all: 2, finish: 1 },
});
const entry = (folderId: number | null, folderName: string): FolderPathEntry => ({
  folderId,
  folderName,
  courses: [],
  folders: [],
});

/**
 * Each call creates new mocks, so calls recorded in one test never count in another. The overrides
 * are spread last and therefore win.
 */
function props(overrides: Partial<CoursesHomeViewProps> = {}): CoursesHomeViewProps {
  return {
    courses: [],
    folders: [],
    folderId: null,
    foldersNavigation: [],
    isLoading: false,
    isCourseLoading: false,
    findText: '',
    foundCourses: [],
    searchText: '',
    onSearchTextChange: jest.fn(),
    onOpenFolder: jest.fn(),
    onFoldersUp: jest.fn(),
    onCoursePress: jest.fn(),
    onFoundCoursePress: jest.fn(),
    onRefresh: jest.fn(),
    ...overrides,
  };
}

/**
 * Searches by component type and gives null when there is no refresh control. As a function it
 * looks at the current tree, so it stays right after a rerender.
 */
const refreshControl = () => screen.UNSAFE_queryByType(RefreshControl);

describe('the folder view', () => {
  test('while a folder loads the screen is only the loading view', () => {
    // A course is passed along with isLoading, so the test shows that loading wins over content
    // already there.
    render(<CoursesHomeView {...props({ isLoading: true, courses: [course('1')] })} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('coursesSearch')).toBeNull();
  });

  test('three sub-folders give two rows: two half-width tiles, then one half-width tile', () => {
    render(<CoursesHomeView {...props({ folders: [folder(1), folder(2), folder(3)] })} />);
    // The pattern leaves out the spacer, which has a test ID of its own, so only real tiles are
    // counted in a row.
    const tilesOf = (row: string) => within(screen.getByTestId(row)).queryAllByTestId(/^folderTile-/);
    expect(tilesOf('folders-0').map((t) => t.props.testID)).toEqual(['folderTile-1', 'folderTile-2']);
    expect(tilesOf('folders-1').map((t) => t.props.testID)).toEqual(['folderTile-3']);
    expect(screen.queryByTestId('folders-2')).toBeNull();
    // Every tile takes an equal share of its row; the lone tile shares its row with a spacer.
    for (const id of [1, 2, 3])
      expect(StyleSheet.flatten(screen.getByTestId(`folderTile-${id}`).props.style).flex).toBe(1);
    // A full row must have no spacer: a third child with flex 1 would shrink both tiles to a third
    // of the width.
    expect(within(screen.getByTestId('folders-0')).queryByTestId('folderRowSpacer')).toBeNull();
    expect(
      StyleSheet.flatten(within(screen.getByTestId('folders-1')).getByTestId('folderRowSpacer').props.style)
        .flex,
    ).toBe(1);
    expect(within(screen.getByTestId('folderTile-3')).getByText('Папка 3')).toBeTruthy();
    expect(screen.getByText('Курсов: 3')).toBeTruthy();
  });

  test('a folder with sub-folders and no courses: path row, tiles, no pull to refresh', () => {
    render(
      <CoursesHomeView
        {...props({
          folderId: 4,
          folders: [folder(7)],
          foldersNavigation: [entry(1, 'Адаптация'), entry(4, 'Неделя')],
        })}
      />,
    );
    expect(screen.getByTestId('coursesPathUp')).toBeTruthy();
    expect(screen.getByTestId('folderTile-7')).toBeTruthy();
    // Pull to refresh is missing here because there are sub-folders but no courses; the next two
    // tests have it, with neither and with courses.
    expect(refreshControl()).toBeNull();
    expect(screen.queryByText('Курсы:')).toBeNull();
  });

  test('a folder with neither: the empty note with pull to refresh', () => {
    const onRefresh = jest.fn();
    render(<CoursesHomeView {...props({ folderId: null, onRefresh })} />);
    expect(screen.getByText('Нет назначенных курсов')).toBeTruthy();
    // Calls the control's handler directly in place of the gesture. If the control were missing,
    // this line would throw and fail the test.
    act(() => refreshControl()!.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('courses: the heading, one card each, a tap hands the course over', () => {
    const onCoursePress = jest.fn();
    const list = [course('10'), course('11')];
    render(<CoursesHomeView {...props({ courses: list, onCoursePress })} />);
    expect(screen.getByText('Курсы:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('courseCard-11'));
    expect(onCoursePress).toHaveBeenCalledWith(list[1]);
    expect(refreshControl()).not.toBeNull();
  });

  test('the path row: up without an id, a name with its id, the current folder disabled, none at the root', () => {
    const onFoldersUp = jest.fn();
    // Both renders share one onFoldersUp mock and differ in folderId and path, so the rerender
    // below acts as a move from folder 4 to the root.
    const view = (folderId: number | null) => (
      <CoursesHomeView
        {...props({
          folderId,
          courses: [course('1')],
          foldersNavigation: folderId === null ? [] : [entry(1, 'Адаптация'), entry(4, 'Неделя')],
          onFoldersUp,
        })}
      />
    );
    render(view(4));
    fireEvent.press(screen.getByTestId('coursesPathUp'));
    // Expects an empty argument list, not null or the press event: the parent passes the arguments
    // on as they are, and null there means the root.
    expect(onFoldersUp).toHaveBeenLastCalledWith();
    fireEvent.press(screen.getByTestId('coursesPath-1'));
    expect(onFoldersUp).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('coursesPath-4').props.accessibilityState).toMatchObject({ disabled: true });
    // Forgets the two presses above, which would otherwise make the check for no call fail.
    onFoldersUp.mockClear();
    fireEvent.press(screen.getByTestId('coursesPath-4'));
    expect(onFoldersUp).not.toHaveBeenCalled();
    expect(screen.getByText('Категории:')).toBeTruthy();

    screen.rerender(view(null));
    expect(screen.queryByTestId('coursesPathUp')).toBeNull();
  });

  // The ids 1 and "1" give the same test ID, but only the entry whose type also matches folderId
  // counts as current. They must not share a React key either.
  test('the same folder on the path by a number id and by a text id: two buttons, only the current one disabled', () => {
    // React reports duplicate keys through console.error, so the spy collects those messages and
    // keeps them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <CoursesHomeView
          {...props({
            folderId: '1',
            courses: [course('1')],
            foldersNavigation: [entry(1, 'Адаптация'), { ...entry(null, ''), folderId: '1' }],
          })}
        />,
      );
      const buttons = screen.getAllByTestId('coursesPath-1');
      expect(buttons.map((b) => b.props.accessibilityState?.disabled)).toEqual([false, true]);
      // Looks only for the duplicate-key message; other errors logged during the render do not
      // fail this test.
      expect(errors.mock.calls.filter(([message]) => /same key/.test(String(message)))).toEqual([]);
    } finally {
      // Done in finally so that a failed check does not leave console.error silenced for later
      // tests.
      errors.mockRestore();
    }
  });

  test('a pull to refresh keeps the list on screen while the load runs, and ends with it', () => {
    const onRefresh = jest.fn();
    const shown = props({ courses: [course('1')], onRefresh });
    render(<CoursesHomeView {...shown} />);
    // The pull has to come before the load starts. The view remembers it, and so shows isLoading
    // as a spinner above the list instead of the loading view.
    act(() => refreshControl()!.props.onRefresh());
    expect(onRefresh).toHaveBeenCalled();
    screen.rerender(<CoursesHomeView {...shown} isLoading />);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(refreshControl()!.props.refreshing).toBe(true);
    // The end of the load also clears the remembered pull, which is why the last rerender with
    // isLoading gives the full loading view.
    screen.rerender(<CoursesHomeView {...shown} isLoading={false} />);
    expect(refreshControl()!.props.refreshing).toBe(false);
    // The next load is an ordinary one again.
    screen.rerender(<CoursesHomeView {...shown} isLoading />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('the results list', () => {
  test('found courses replace the folder view; a tap hands the found record over', () => {
    const onFoundCoursePress = jest.fn();
    const found = [{ curs_id: '3', curs_name: 'Продажи' }];
    // A course of the folder is passed as well, so its missing card proves that the results
    // replace the folder view.
    render(
      <CoursesHomeView
        {...props({ findText: 'прод', foundCourses: found, courses: [course('1')], onFoundCoursePress })}
      />,
    );
    expect(screen.queryByTestId('courseCard-1')).toBeNull();
    fireEvent.press(screen.getByTestId('foundCourse-3'));
    expect(onFoundCoursePress).toHaveBeenCalledWith(found[0]);
  });

  test.each([
    ['nothing found', false, true],
    ['still searching', true, false],
  ])('%s: the no-match note %s', (_label, busy, note) => {
    // No courses are found in either case, so isCourseLoading alone decides: the note must wait
    // until the search has ended.
    render(<CoursesHomeView {...props({ findText: 'xyz', isCourseLoading: busy })} />);
    expect(screen.queryByText('Нет курсов, удовлетворяющих критерию поиска') !== null).toBe(note);
    // In the results list the spinner follows the running search directly, with no pull needed
    // first.
    expect(refreshControl()!.props.refreshing).toBe(busy);
  });

  test('the search box shows the text and reports every change', () => {
    const onSearchTextChange = jest.fn();
    render(<CoursesHomeView {...props({ searchText: 'эк', onSearchTextChange })} />);
    const input = screen.getByTestId('coursesSearch-input');
    // The text comes from the searchText prop, so the parent has to feed each reported change back
    // for it to appear in the box.
    expect(input.props.value).toBe('эк');
    fireEvent.changeText(input, 'экс');
    expect(onSearchTextChange).toHaveBeenCalledWith('экс');
    fireEvent.press(screen.getByTestId('coursesSearch-clear'));
    // Clearing reports an empty text through the same callback as typing, so the parent needs no
    // separate handler for it.
    expect(onSearchTextChange).toHaveBeenLastCalledWith('');
  });
});
