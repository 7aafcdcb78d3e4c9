/*
 * Renders the small shared controls and checks what a user or caller would notice: the final
 * styles, the accessibility role and state, and the press callback. Most tests follow one path:
 * render an element, find its host node by text, role or testID, flatten its style list with flat,
 * and compare part of the result. The border colours of the check box and radio button are also
 * fed to contrastOnWhite, and the bar arithmetic of the chart is tested directly through
 * fillPercent. No state is shared between tests, so they can run in any order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { HorizontalChart, fillPercent } from './HorizontalChart';
import { RadioButton } from './RadioButton';
import { colors } from './theme';
import { hexToArray } from './theme/colorHelpers';

/** The contrast ratio of a #rrggbb colour against white. */
function contrastOnWhite(hex: string): number {
  // Each channel is expected in the range 0 to 255, because it is divided by 255 below.
  const channels = hexToArray(hex);
  if (!channels) throw new Error(`not a #rrggbb colour: ${hex}`);
  // The WCAG luminance formula needs linear light, so each sRGB channel is undone first: a
  // straight division near black, a power curve above it.
  const [r, g, b] = channels.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, so the numerator is 1 + 0.05. Black gives 1.05 / 0.05 = 21, and white
  // itself gives 1.05 / 1.05 = 1.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

/**
 * Flattening merges a style list with later entries winning, so the tests see the value that takes
 * effect. An element without a style reads as an empty object.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('Button', () => {
  const frameOf = () => {
    // The frame is reached by climbing two levels from the label, so a wrapper added between them
    // would make these tests read another element's style.
    const label = screen.getByText('Отмена');
    return { frame: flat(label.parent!.parent!), label: flat(label) };
  };

  // Both rows expect the same result, so a default replaces zero and the empty text as well as
  // undefined: fontSize 0 still draws at 16 and borderRadius 0 at 10.
  test.each([
    ['absent values', {}],
    [
      'zeros and empty texts',
      {
        borderRadius: 0,
        borderColor: '',
        borderWidth: 0,
        textColor: '',
        fontSize: 0,
        fontWeight: '' as never,
      },
    ],
  ])('%s take the defaults', (_name, props) => {
    render(<Button btnText="Отмена" onPress={() => undefined} {...props} />);
    const { frame, label } = frameOf();
    expect(frame).toMatchObject({
      borderRadius: 10,
      borderColor: colors.grayBorder,
      borderWidth: 0,
      width: 150,
      height: 50,
    });
    expect(label).toMatchObject({ color: 'black', fontSize: 16, fontWeight: 'bold', marginHorizontal: 10 });
  });

  test('given values and the caller style, applied last', () => {
    render(
      <Button
        btnText="Отмена"
        onPress={() => undefined}
        borderRadius={4}
        borderWidth={2}
        textColor="red"
        fontSize={12}
        style={{ width: 200, borderRadius: 1 }}
      />,
    );
    const { frame, label } = frameOf();
    // The radius is given twice, 4 as a prop and 1 in style, and 1 must win because style comes
    // last.
    expect(frame).toMatchObject({ borderRadius: 1, borderWidth: 2, width: 200 });
    // Passing a style removes the default size as a whole: the style names only a width, and the
    // height of 50 is not filled in.
    expect(frame.height).toBeUndefined();
    expect(label).toMatchObject({ color: 'red', fontSize: 12 });
  });

  test('a tap calls onPress; the control is a labelled button', () => {
    const onPress = jest.fn();
    render(<Button btnText="Отмена" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBox and RadioButton style order', () => {
  const callerBorder = { borderColor: 'green', width: 40 };

  // The two controls differ on purpose here: the accent of a checked box overrides the caller's
  // border colour, while a radio button lets the caller's colour win in both states.
  test.each([
    [
      'checked box keeps the accent border',
      <CheckBox checked style={callerBorder} testID="box" />,
      colors.primary,
    ],
    [
      'unchecked box takes the caller border',
      <CheckBox checked={false} style={callerBorder} testID="box" />,
      'green',
    ],
    [
      'selected radio takes the caller border',
      <RadioButton selected style={callerBorder} testID="box" />,
      'green',
    ],
    [
      'unselected radio takes the caller border',
      <RadioButton selected={false} style={callerBorder} testID="box" />,
      'green',
    ],
    [
      'selected radio without style has the accent border',
      <RadioButton selected testID="box" />,
      colors.primary,
    ],
    ['plain box has the grey border', <CheckBox checked={false} testID="box" />, colors.grayText],
  ])('%s', (_name, element, border) => {
    render(element);
    expect(flat(screen.getByTestId('box'))).toMatchObject({ borderColor: border, borderWidth: 1 });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('radio dot when selected is %p', (selected, dots) => {
    render(<RadioButton selected={selected} />);
    // The queryAll form returns an empty list instead of throwing, so the absent dot can be
    // checked as a count of 0.
    expect(screen.queryAllByTestId('radio-dot')).toHaveLength(dots);
  });

  test.each([
    ['an empty box', <CheckBox checked={false} testID="box" />],
    ['a checked box', <CheckBox checked testID="box" />],
    ['an empty radio', <RadioButton selected={false} testID="box" />],
    ['a selected radio', <RadioButton selected testID="box" />],
  ])('%s stands out from white at 3 : 1 or more', (_name, element) => {
    render(element);
    // WCAG asks at least 3 : 1 of the outline of a control. A border colour that hexToArray cannot
    // read fails the test with an error instead of a ratio.
    expect(contrastOnWhite(String(flat(screen.getByTestId('box')).borderColor))).toBeGreaterThanOrEqual(3);
  });

  test.each([true, false])('check state %p is announced', (checked) => {
    render(<CheckBox checked={checked} testID="box" />);
    expect(screen.getByTestId('box').props.accessibilityState).toEqual({ checked });
  });
});

describe('HorizontalChart', () => {
  // The full bar is 99, so 5 of 10 gives 0.5 × 99 = 49.5. Values outside the range are clamped,
  // and a maximum of 0 must give 0 where a plain division would give Infinity.
  test.each([
    ['at the maximum', 10, 10, 99],
    ['half way', 5, 10, 49.5],
    ['empty', 0, 10, 0],
    ['above the maximum is held to it', 15, 10, 99],
    ['below zero is held to 0', -3, 10, 0],
    ['a zero maximum draws an empty bar', 3, 0, 0],
  ])('%s', (_name, cur, max, percent) => {
    expect(fillPercent(cur, max)).toBeCloseTo(percent, 10);
  });

  test('at the maximum the fill is 99% wide, half a percent past the 98.5% track', () => {
    render(<HorizontalChart title="Курсы" maxValue={8} curValue={8} primaryColor="#cc2128" />);
    expect(flat(screen.getByTestId('horizontal-chart-fill'))).toMatchObject({
      width: '99%',
      backgroundColor: '#cc2128',
    });
    expect(flat(screen.getByTestId('horizontal-chart-track'))).toMatchObject({
      width: '98.5%',
      backgroundColor: '#dfe3ed',
    });
    expect(screen.getByText('Курсы')).toHaveStyle({ width: 50 });
    // The current value and the maximum are both 8, so the same text is found twice.
    expect(screen.getAllByText('8')).toHaveLength(2);
  });
});
