// Edge-to-edge windows (Android from 15 on, every iPhone) draw the screens beneath the status
// bar: each screen keeps its content below the bar and paints the bar's colour itself.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { colors } from '../../components/theme';
import type { CourseInfo } from './types';
import { CourseDetailsView } from './details/CourseDetailsView';
import { CourseItemView } from './element/CourseItemView';
import { decodeViewerElement } from './element/viewerParams';
import { CoursesHomeView } from './home/CoursesHomeView';
import { NO_ANSWER } from './exam/testModel';
import { TestView } from './exam/TestView';

const noop = () => undefined;

// Two different insets are used, so a bar of one fixed height could not satisfy both rows. The
// lists are empty and nothing is loading, since just the bar and the header matter here.
test.each([24, 48])(
  'the courses tab paints a %i-point status bar and starts its search header below it',
  (top) => {
    render(
      withTopInset(
        top,
        <CoursesHomeView
          courses={[]}
          folders={[]}
          folderId={null}
          foldersNavigation={[]}
          isLoading={false}
          isCourseLoading={false}
          findText=""
          foundCourses={[]}
          searchText=""
          onSearchTextChange={noop}
          onOpenFolder={noop}
          onFoldersUp={noop}
          onCoursePress={noop}
          onFoundCoursePress={noop}
          onRefresh={noop}
        />,
      ),
    );
    expectStatusBarFirst('coursesHome', top);
  },
);

// The last two rows equal the inset plus 44: 24 + 44 = 68 and 48 + 44 = 92. With no inset the
// height is 65, or 80 with a notch, so a lower bound applies instead of a bare 44.
test.each([
  [0, false, 65],
  [0, true, 80],
  [24, false, 68],
  [48, false, 92],
])(
  'course details: inset %i, notch %s: the collapsed header is %i high, its arrow below the bar',
  (topInset, notch, collapsed) => {
    render(
      <CourseDetailsView
        info={{ curs_name: 'Курс', description: '' } as CourseInfo}
        elements={[]}
        isCourseLoading={false}
        notch={notch}
        topInset={topInset}
        fullSummary={false}
        onExpandSummary={noop}
        addButton={null}
        onAddToMyCourses={noop}
        onBack={noop}
        onElementPress={noop}
        onHeaderHide={noop}
        onHeaderDisplay={noop}
        onScrollOffset={noop}
        onContentHeight={noop}
        onFrameHeight={noop}
      />,
    );
    // The scroll area's top margin serves as the measure of the collapsed header, because the
    // content has to begin where that header ends.
    expect(StyleSheet.flatten(screen.getByTestId('courseScroll').props.style).marginTop).toBe(collapsed);
  },
);

describe('the element viewer', () => {
  // Builds the viewer for one element kind in its unloaded state. The inset arrives here as a
  // prop, so a test that also wraps the view in `withTopInset` has to give both the same number.
  const viewer = (kind: string, topInset: number, notch = false) => (
    <CourseItemView
      element={{ ...decodeViewerElement({ type: kind, name: 'Элемент' }) }}
      token={null}
      isLoaded={false}
      isNavigationFinished={false}
      notch={notch}
      topInset={topInset}
      bottomInset={0}
      onBack={noop}
      onLoaded={noop}
      onPdfLoaded={noop}
      onPdfError={noop}
      onPdfLink={noop}
      onTextShown={noop}
      onScormStart={noop}
      onScormFinish={noop}
      onPageRefused={noop}
    />
  );

  test.each(['pdf', 'text'])('a %s element starts with the status bar, its header below it', (kind) => {
    render(withTopInset(48, viewer(kind, 48)));
    expectStatusBarFirst('courseItem', 48);
  });

  // Here the bar is looked up by its own id instead of by its place on the screen, because the
  // summary begins at the very top. The whole style is compared, so an extra property on the bar
  // fails the test too.
  test('a SCORM element paints the status bar over its summary, which is laid out from the top', () => {
    render(withTopInset(48, viewer('scorm', 48)));
    const bar = screen.getByTestId('status-bar-background');
    expect(StyleSheet.flatten(bar.props.style)).toEqual({ height: 48, backgroundColor: colors.statusBar });
  });

  // With the larger insets the arrow sits 10 points under the bar: 48 + 10 = 58 and 59 + 10 = 69.
  // An inset of 24 would give 34, less than the minimum of 53, so 53 stays; with a notch and no
  // inset the result is 60.
  test.each([
    [0, false, 53],
    [0, true, 60],
    [24, false, 53],
    [48, false, 58],
    [59, true, 69],
  ])(
    'SCORM: inset %i, notch %s: the small back arrow is %i from the top, its touch margin below the bar',
    (topInset, notch, top) => {
      render(withTopInset(topInset, viewer('scorm', topInset, notch)));
      expect(StyleSheet.flatten(screen.getByTestId('courseItemBack').props.style).top).toBe(top);
    },
  );
});

// `isLoaded={false}` is the state `TestScreen` enters before it sends the answers. The loading
// view replaces the questions then, and the bar must still come first.
test('the test screen paints the status bar while it submits, too', () => {
  render(
    withTopInset(
      48,
      <TestView
        isLoaded={false}
        review={false}
        questions={[]}
        currentQuestionIndex={0}
        bestEntry={undefined}
        current={NO_ANSWER}
        duration={0}
        bottomInset={0}
        buttonText=""
        buttonEnabled={false}
        onBack={noop}
        onTimeout={noop}
        onSelect={noop}
        onToggle={noop}
        onChangeText={noop}
        onButton={noop}
      />,
    ),
  );
  expect(screen.getByTestId('testLoading')).toBeTruthy();
  expectStatusBarFirst('testScreen', 48);
});
