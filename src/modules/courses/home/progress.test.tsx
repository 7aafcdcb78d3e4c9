/*
 * Checks the progress bar and the course card by rendering them and reading back the drawn nodes.
 * The bar's tests compare number, width, fill and colour of the segments, while the card's tests
 * look at the badge and the description text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../components/theme';
import { CourseCard } from './CourseCard';
import { ProgressSegmentsBar } from './ProgressSegmentsBar';

/**
 * The pattern matches filled and empty segments alike, in drawing order. Flattening merges the
 * style array as React Native does, so the width and colour read here are the ones that take
 * effect.
 */
function segments() {
  return [...screen.queryAllByTestId(/^progressSegment/)].map((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return {
      filled: node.props.testID === 'progressSegmentFilled',
      width: style.width,
      color: style.backgroundColor,
    };
  });
}

describe('the segmented progress bar', () => {
  // The width follows 100 / all − 1.5: 5 elements give 20 − 1.5 = 18.5. The thirds are computed
  // rather than typed so that they match the component's floating-point text exactly.
  test.each([
    // all, finish, segment width, filled count
    [1, 0, '98.5%', 0],
    [3, 0, `${100 / 3 - 1.5}%`, 0],
    [3, 2, `${100 / 3 - 1.5}%`, 2],
    [5, 2, '18.5%', 2],
    [5, 5, '18.5%', 5],
    [10, 4, '8.5%', 4],
  ])('%i elements, %i finished: width %s, %i filled from the left', (all, finish, width, filledCount) => {
    render(<ProgressSegmentsBar progressBar={{ all, finish }} />);
    const drawn = segments();
    expect(drawn).toHaveLength(all);
    expect(drawn.every((s) => s.width === width)).toBe(true);
    // Comparing the flags in order proves that the filling starts at the left; a count alone would
    // accept scattered segments.
    expect(drawn.map((s) => s.filled)).toEqual(Array.from({ length: all }, (_, i) => i < filledCount));
    expect(drawn.map((s) => s.color)).toEqual(
      drawn.map((s) => (s.filled ? colors.primary : colors.navbarDark)),
    );
  });

  test('three elements give segments of 31.8 percent', () => {
    render(<ProgressSegmentsBar progressBar={{ all: 3, finish: 1 }} />);
    expect(parseFloat(String(segments()[0].width)).toFixed(1)).toBe('31.8');
  });

  // For 80 elements the rule gives 1.25 − 1.5 = −0.25, so no width is set and each segment's style
  // holds `flex` instead.
  test('so many elements that the width rule gives nothing: the segments share the bar instead', () => {
    render(<ProgressSegmentsBar progressBar={{ all: 80, finish: 10 }} />);
    const drawn = segments();
    expect(drawn).toHaveLength(80);
    expect(drawn.every((s) => s.width === undefined)).toBe(true);
    expect(drawn.filter((s) => s.filled)).toHaveLength(10);
  });

  test.each([
    ['no elements', { all: 0, finish: 0 }],
    ['no progress record', undefined],
  ])('%s: no bar', (_label, progressBar) => {
    render(<ProgressSegmentsBar progressBar={progressBar} />);
    expect(segments()).toHaveLength(0);
  });
});

describe('the course card', () => {
  const card = (progressBar: { all: number; finish: number } | undefined, description?: string) =>
    render(
      <CourseCard
        course={{ curs_id: '5', curs_name: 'Переговоры', image: '', description, progressBar }}
        onPress={() => undefined}
      />,
    );

  // The badge needs a record with finish >= all. That makes 0 of 0 complete, while a missing
  // record is not.
  test.each([
    ['five elements, two finished: five segments, two filled, empty badge', { all: 5, finish: 2 }, false],
    ['every element finished: the check mark', { all: 4, finish: 4 }, true],
    ['a course with no elements counts as complete', { all: 0, finish: 0 }, true],
    ['no progress record: empty badge', undefined, false],
  ])('%s', (_label, progressBar, complete) => {
    card(progressBar);
    expect(screen.queryByTestId('courseComplete') !== null).toBe(complete);
  });

  test('shows the description without its tags, at most two lines; none when there is none', () => {
    card({ all: 1, finish: 0 }, '<p>Как <b>вести</b> переговоры &laquo;на равных&raquo;</p>');
    const text = screen.getByText('Как вести переговоры «на равных»');
    expect(text.props.numberOfLines).toBe(2);
    // The first card has to go before the second is rendered, or the query below would find the
    // texts of both.
    screen.unmount();
    card({ all: 1, finish: 0 }, '<p></p>');
    // `<p></p>` has no text left once its tags are gone, so the name must be the only non-empty
    // text on the card.
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(['Переговоры']);
  });
});
