// The test screen's view, drawn from its props: the bottom button kept above the keyboard and
// the question progress bar.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../components/theme';
import { NO_ANSWER } from './testModel';
import { TestView, type TestViewProps } from './TestView';
import type { TestQuestion } from './types';

const noop = () => undefined;
/**
 * The inner `answers` is the kind of question ('long' here), while the outer `answers` is the
 * option list, left empty because these tests look only at the frame around the rows.
 */
const question = (id: number, answers: string): TestQuestion => ({
  questionDetail: { question_id: id, name: `Вопрос ${id}`, answers, image: '', description: '' },
  answers: [],
});

/**
 * `overrides` is spread last, so a test names just the props it cares about and these win over the
 * defaults. With `duration` 0 no countdown starts during a test.
 */
function renderView(overrides: Partial<TestViewProps> = {}) {
  render(
    <TestView
      isLoaded
      review={false}
      questions={[question(1, 'long'), question(2, 'long'), question(3, 'long')]}
      currentQuestionIndex={0}
      bestEntry={undefined}
      current={NO_ANSWER}
      duration={0}
      bottomInset={0}
      buttonText="Ответить"
      buttonEnabled={false}
      onBack={noop}
      onTimeout={noop}
      onSelect={noop}
      onToggle={noop}
      onChangeText={noop}
      onButton={noop}
      {...overrides}
    />,
  );
}

const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

test.each(['android', 'ios'] as const)('%s: the button moves up out of the keyboard', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  renderView();
  // The layout comes first because the avoiding view works out the overlap from its own measured
  // frame. It handles the event asynchronously and calls `persist` on it, hence the stub and the
  // awaited `act`.
  await act(async () => {
    fireEvent(screen.getByTestId('testScreen'), 'layout', {
      persist: noop,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
  // The keyboard's top edge is at 544 on a screen 844 high, so it covers 844 - 544 = 300, the
  // padding expected below.
  const keyboard = { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 }, duration: 0 };
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', keyboard);
  });
  expect(flat('testScreen').paddingBottom).toBe(300);
});

test('the progress bar: passed questions filled, the current one striped, the rest grey', () => {
  renderView({ currentQuestionIndex: 1 });
  const segments = screen.getByTestId('testProgress').children as unknown as {
    props: { style: unknown; testID: string; children: { props: { style: unknown } } };
  }[];
  const colour = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)?.backgroundColor;
  const look = segments.map((segment) => ({
    fill: colour(segment.props.style),
    stripe: colour(segment.props.children.props.style),
  }));
  // With index 1, segment 0 is passed (1 > 0), segment 1 is current (1 >= 1, stripe only) and
  // segment 2 has neither.
  expect(look).toEqual([
    { fill: colors.primary, stripe: colors.primary },
    { fill: colors.grayBg, stripe: colors.primary },
    { fill: colors.grayBg, stripe: 'transparent' },
  ]);
});
