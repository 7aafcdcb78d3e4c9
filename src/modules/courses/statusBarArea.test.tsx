// Edge-to-edge windows (Android from 15 on, every iPhone) draw the screens beneath the status
// bar: each screen keeps its content below the bar and paints the bar's colour itself.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../components/theme';
import type { CourseInfo } from './types';
import { CourseDetailsView } from './details/CourseDetailsView';
import { CoursesHomeView } from './home/CoursesHomeView';

const noop = () => undefined;
const withInset = (top: number, element: React.ReactElement) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, left: 0, right: 0, bottom: 0 },
    }}
  >
    {element}
  </SafeAreaProvider>
);

test.each([24, 48])(
  'the courses tab paints a %i-point status bar and starts its search header below it',
  (top) => {
    render(
      withInset(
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
    const bar = screen.getByTestId('status-bar-background');
    expect(StyleSheet.flatten(bar.props.style)).toEqual({ height: top, backgroundColor: colors.statusBar });
    // The bar's view comes first: everything else of the screen lies below it.
    const [provider] = [screen.toJSON()].flat() as ReactTestRendererJSON[];
    const home = provider.children![0] as ReactTestRendererJSON;
    expect(home.props.testID).toBe('coursesHome');
    expect((home.children![0] as ReactTestRendererJSON).props.testID).toBe('status-bar-background');
  },
);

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
    expect(StyleSheet.flatten(screen.getByTestId('courseScroll').props.style).marginTop).toBe(collapsed);
  },
);
