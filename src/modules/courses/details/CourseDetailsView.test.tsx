/*
 * Renders `CourseDetailsView` from props alone, without a store, navigation or a server. `props`
 * fills in a neutral value for the props a test is not about, and `el` builds elements whose ids
 * reappear in the test ids. Tests press controls and then read the `jest.fn` callbacks, or look at
 * what is drawn. Together they fix the sequential lock, the look of each kind of element, the
 * description's limit, the loading and add states, and the two back arrows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { expectBefore } from '../../../../jest/treeOrder';
import type { CourseElement, CourseInfo } from '../types';
import { CourseDetailsView, type CourseDetailsViewProps } from './CourseDetailsView';

/**
 * `extra` is spread last, so it can replace the defaults, such as the unfinished state, as well as
 * add fields.
 */
const el = (id: number, type: string, extra: Partial<CourseElement> = {}): CourseElement => ({
  curs_detail_id: id,
  curs_id: '5',
  type,
  name: `Элемент ${id}`,
  finished: false,
  ...extra,
});

/**
 * Overrides replace a whole prop and are not merged into it: passing `info: { sequence }` leaves
 * no course name. The callbacks are new on each call, so a test that counts presses passes its
 * own.
 */
function props(overrides: Partial<CourseDetailsViewProps> = {}): CourseDetailsViewProps {
  return {
    info: { curs_name: 'Курс', description: '', sequence: false } as CourseInfo,
    elements: [],
    isCourseLoading: false,
    notch: false,
    topInset: 0,
    fullSummary: false,
    onExpandSummary: jest.fn(),
    addButton: null,
    onAddToMyCourses: jest.fn(),
    onBack: jest.fn(),
    onElementPress: jest.fn(),
    onHeaderHide: jest.fn(),
    onHeaderDisplay: jest.fn(),
    onScrollOffset: jest.fn(),
    onContentHeight: jest.fn(),
    onFrameHeight: jest.fn(),
    ...overrides,
  };
}

/**
 * `getByTestId` throws when nothing matches, so using this also asserts that the element has a
 * control.
 */
const control = (id: number) => screen.getByTestId(`elementOpen-${id}`);
/**
 * Lists the ids in the order of the presses. Ids are compared instead of whole elements because
 * the view may hand on a changed copy, for example with a completed address.
 */
const pressed = (onElementPress: jest.Mock) => onElementPress.mock.calls.map(([e]) => e.curs_detail_id);

describe('the sequential lock', () => {
  test('A finished, B and C open: A and B respond, C is faded and does not; once B is done, C responds', () => {
    const onElementPress = jest.fn();
    const A = el(1, 'text', { finished: true });
    const B = el(2, 'file');
    const C = el(3, 'audio');
    const info = { curs_name: 'Курс', sequence: true };
    const view = render(<CourseDetailsView {...props({ info, elements: [A, B, C], onElementPress })} />);
    // All three are pressed, the locked one included; a press on it must leave no call behind. A
    // is finished and B is the first unfinished element, so the calls are 1 and 2.
    [1, 2, 3].forEach((id) => fireEvent.press(control(id)));
    expect(pressed(onElementPress)).toEqual([1, 2]);
    expect(screen.getByTestId('courseElement-3')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('courseElement-2')).not.toHaveStyle({ opacity: 0.5 });

    // Without clearing, the calls 1 and 2 from above would still be in the list compared below.
    onElementPress.mockClear();
    // B is copied, not changed in place, so the view gets a new element as it would from a store.
    // With A and B finished, C is the first unfinished element and opens.
    view.rerender(
      <CourseDetailsView {...props({ info, elements: [A, { ...B, finished: true }, C], onElementPress })} />,
    );
    fireEvent.press(control(3));
    expect(pressed(onElementPress)).toEqual([3]);
  });

  // With the lock on, an element responds if it is finished or is the first unfinished one. Three
  // unfinished elements thus leave only 1, while three finished ones all stay open for another
  // look. Without the lock the flags do not matter.
  test.each([
    ['first unfinished: only the first responds', true, [false, false, false], [1]],
    ['all finished: all respond', true, [true, true, true], [1, 2, 3]],
    ['a free course: all respond', false, [false, false, false], [1, 2, 3]],
  ])('%s', (_name, sequence, finished, responding) => {
    const onElementPress = jest.fn();
    const elements = finished.map((done, i) => el(i + 1, 'text', { finished: done }));
    render(<CourseDetailsView {...props({ info: { sequence }, elements, onElementPress })} />);
    [1, 2, 3].forEach((id) => fireEvent.press(control(id)));
    expect(pressed(onElementPress)).toEqual(responding);
  });
});

describe('what each kind of element shows', () => {
  // The last column is a small code: `cover:` followed by the expected picture address, `dark
  // background` for a video without a picture, or else the control's text. The full picture wins
  // over the thumb when both are given. A test without attempts offers its results only if `best`
  // has an entry; an empty list keeps the ordinary label.
  test.each([
    [
      'video with a cover',
      el(1, 'video', { file: 'http://h/v.mp4', image: { image: 'http://h/c.jpg', thumb: 'http://h/t.jpg' } }),
      'cover:http://h/c.jpg',
    ],
    [
      'video with a thumb only',
      el(1, 'video', { file: 'http://h/v.mp4', image: { thumb: 'http://h/t.jpg' } }),
      'cover:http://h/t.jpg',
    ],
    ['video without a picture', el(1, 'video', { file: 'http://h/v.mp4' }), 'dark background'],
    ['scorm package', el(1, 'scorm', { image: { image: 'http://h/s.jpg' } }), 'cover:http://h/s.jpg'],
    ['audio', el(1, 'audio'), 'Аудиофайл'],
    ['pdf', el(1, 'pdf'), 'PDF'],
    ['test with attempts', el(1, 'test', { test: { attempts: 3 } }), 'Пройти тест'],
    [
      'test reviewed',
      el(1, 'test', { test: { attempts: 0 }, best: [{ question: 'q' }] }),
      'Результаты теста',
    ],
    ['test refused', el(1, 'test', { test: { attempts: 0 }, best: [] }), 'Пройти тест'],
    ['file', el(1, 'file'), 'Открыть файл'],
    ['text', el(1, 'text'), 'Открыть'],
  ])('%s', (_name, element, shown) => {
    render(<CourseDetailsView {...props({ elements: [element] })} />);
    if (shown.startsWith('cover:')) {
      expect(screen.getByTestId('elementOpen-1-cover')).toHaveProp('source', { uri: shown.slice(6) });
      expect(screen.getByTestId('playButtonPicture')).toBeTruthy();
    } else if (shown === 'dark background') {
      expect(screen.getByTestId('videoBackgroundPicture')).toBeTruthy();
      expect(screen.getByTestId('playButtonPicture')).toBeTruthy();
    } else {
      expect(control(1)).toHaveTextContent(shown);
    }
  });

  test('an unknown kind shows no control; every element gets its name, description and dot', () => {
    const elements = [
      el(1, 'hologram', { description: '<p>Описание &amp; детали</p>', finished: true }),
      el(2, 'text'),
    ];
    render(<CourseDetailsView {...props({ elements })} />);
    // A kind the view does not know loses only its control; the checks below show that the rest of
    // the element is still drawn.
    expect(screen.queryByTestId('elementOpen-1')).toBeNull();
    expect(screen.getByText('Элемент 1')).toBeTruthy();
    // The description arrives as HTML: the paragraph tags are removed and `&amp;` is shown as a
    // plain ampersand.
    expect(screen.getByText('Описание & детали')).toBeTruthy();
    expect(screen.getByTestId('elementDone-1')).toBeTruthy();
    expect(screen.queryByTestId('elementDone-2')).toBeNull();
  });

  test('an address given as //host/… is handed on over http', () => {
    const onElementPress = jest.fn();
    render(
      <CourseDetailsView {...props({ elements: [el(1, 'file', { file: '//h/a.docx' })], onElementPress })} />,
    );
    fireEvent.press(control(1));
    expect(onElementPress.mock.calls[0][0].file).toBe('http://h/a.docx');
  });
});

describe('the course description', () => {
  // The limit is 150 characters of visible text. The tags add 7 more, so the first row is 157
  // characters long in the source and still gets no link; the second has one visible letter too
  // many.
  test.each([
    [150, false],
    [151, true],
  ])('%i characters: the "More" link shown: %s', (length, more) => {
    const onExpandSummary = jest.fn();
    render(
      <CourseDetailsView
        {...props({ info: { description: `<p>${'ж'.repeat(length)}</p>` }, onExpandSummary })}
      />,
    );
    expect(screen.getByTestId('courseSummaryText')).toHaveTextContent('ж'.repeat(length));
    // The four-line cap is there in both rows, so it does not depend on whether the link is shown.
    expect(screen.getByTestId('courseSummaryText')).toHaveProp('numberOfLines', 4);
    if (more) {
      fireEvent.press(screen.getByText('Еще'));
      expect(onExpandSummary).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('courseSummaryMore')).toBeNull();
    }
  });

  test('expanded: the whole text, no link; no description: no block', () => {
    // 200 characters would normally bring up the link, so its absence here comes from
    // `fullSummary`.
    const view = render(
      <CourseDetailsView {...props({ info: { description: 'ж'.repeat(200) }, fullSummary: true })} />,
    );
    // An undefined `numberOfLines` means that React Native does not cut the text off.
    expect(screen.getByTestId('courseSummaryText').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('courseSummaryMore')).toBeNull();
    // The description is not an empty string, but nothing is left once its tags are removed, so
    // the whole block must go.
    view.rerender(<CourseDetailsView {...props({ info: { description: '<p></p>' } })} />);
    expect(screen.queryByTestId('courseSummary')).toBeNull();
  });
});

describe('loading and the add button', () => {
  // The loading view needs both conditions: a load in progress and no elements to show. A reload
  // therefore does not hide elements that are already there.
  test.each([
    ['loading, no elements yet: the loading view', true, [], true],
    ['loading with stored elements: shown at once, no loading view', true, [el(1, 'text')], false],
    ['loaded: no loading view', false, [el(1, 'text')], false],
  ])('%s', (_name, isCourseLoading, elements, loading) => {
    render(<CourseDetailsView {...props({ isCourseLoading, elements })} />);
    expect(screen.queryByTestId('loading') !== null).toBe(loading);
    // `queryAllByTestId` returns an empty list instead of throwing, which the row without elements
    // needs.
    expect(screen.queryAllByTestId(/^courseElement-/)).toHaveLength(elements.length);
  });

  test.each([
    ['not yet added', false, 'Добавить курс в моё обучение', false],
    ['already added', true, 'Курс добавлен в моё обучение', true],
  ])('%s', (_name, added, text, disabled) => {
    const onAddToMyCourses = jest.fn();
    render(
      <CourseDetailsView
        {...props({ elements: [el(1, 'text')], addButton: { added, busy: false }, onAddToMyCourses })}
      />,
    );
    const button = screen.getByTestId('addToMyCourses');
    expect(button).toHaveTextContent(text);
    fireEvent.press(button);
    // `disabled` equals `added` in both rows: a course not yet added gives one call, and an added
    // one gives none although the button was pressed.
    expect(onAddToMyCourses).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

test('both back arrows call the back step (the one faded out too, under a tap at its place)', () => {
  const onBack = jest.fn();
  render(<CourseDetailsView {...props({ onBack })} />);
  fireEvent.press(screen.getByTestId('courseBackLight'));
  // The faded arrow is hidden from ordinary queries, so it has to be asked for with
  // `includeHiddenElements`. It keeps its press handler all the same.
  fireEvent.press(screen.getByTestId('courseBack-button', { includeHiddenElements: true }));
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('only the back arrow in sight is reached, and it comes before the content', () => {
  render(<CourseDetailsView {...props({ elements: [el(1, 'text')] })} />);
  const back = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
  // Called without `includeHiddenElements`, the query skips a hidden arrow, so the result names
  // just those in sight. It is a function because the answer has to be worked out afresh after
  // each scroll.
  const reached = () =>
    ['courseBackLight', 'courseBack-button'].filter((id) => screen.queryByTestId(id) !== null);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('courseScroll'), { nativeEvent: { contentOffset: { y } } });

  // Expanded: the white arrow over the cover.
  expect(reached()).toEqual(['courseBackLight']);
  // Being hidden is not enough: the arrow must also refuse focus, or the keyboard could land on a
  // control nobody can see.
  expect(back('courseBack-button')).toHaveProp('focusable', false);
  // Scrolled until the black arrow is the more opaque one, and back again.
  scrollTo(1000);
  // The two arrows swap roles completely: the black one is reached and the white one gives up its
  // focus.
  expect(reached()).toEqual(['courseBack-button']);
  expect(back('courseBackLight')).toHaveProp('focusable', false);
  // Going back to the top checks that the swap depends on the current offset and is not a one-way
  // switch.
  scrollTo(0);
  expect(reached()).toEqual(['courseBackLight']);

  // Drawn over the content, but first in the tree (the order of the Tab key in a browser).
  expectBefore('courseBackLight', 'elementOpen-1');
  expectBefore('courseBack-button', 'elementOpen-1');
});
