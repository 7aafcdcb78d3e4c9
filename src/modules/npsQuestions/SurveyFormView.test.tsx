import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { SurveyFormView } from './SurveyFormView';

const noop = () => undefined;
const form = (
  <SurveyFormView
    questionName="Вопрос"
    questionDescription={null}
    emoji={false}
    options={[{ id: -1, name: 'Свой вариант', type: 'custom' }]}
    selectedOptions={{}}
    customAnswer=""
    onToggleOption={noop}
    onCustomAnswerChange={noop}
    onSubmit={noop}
  />
);
const submitPadding = () => StyleSheet.flatten(screen.getByTestId('npsSubmit').props.style).paddingBottom;

afterEach(() => jest.restoreAllMocks());

// The modal's window reaches under the system bars (every iPhone; Android's edge-to-edge
// window): the form paints the status bar itself and keeps its heading and button clear.
test('on an iPhone the form starts below a 47-point status bar painted in its colour', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  render(withTopInset(47, form, 34));
  expectStatusBarFirst('npsForm', 47);
  // An iPhone without a notch: no room under the button (the notch's 16 points are the theme's).
  expect(submitPadding()).toBe(0);
});

test("on Android the button keeps above the navigation bar's inset", () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(withTopInset(24, form, 48));
  expectStatusBarFirst('npsForm', 24);
  expect(submitPadding()).toBe(48);
});

test('one answer or none: the options, the own answer among them, are radio buttons of one group', () => {
  const onToggleOption = jest.fn();
  render(
    withTopInset(
      0,
      <SurveyFormView
        questionName="Как вам курс?"
        questionDescription={null}
        emoji={false}
        options={[
          { id: 11, name: 'Понравился', type: 'checkbox' },
          { id: 12, name: 'Нормально', type: 'checkbox' },
          { id: -1, name: 'Свой вариант', type: 'custom' },
        ]}
        selectedOptions={{ 12: true }}
        customAnswer=""
        onToggleOption={onToggleOption}
        onCustomAnswerChange={noop}
        onSubmit={noop}
      />,
    ),
  );
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  const radios = screen.getAllByRole('radio');
  expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true, false]);
  const group = screen.getByTestId('npsOptions');
  for (const radio of radios) expect(group).toContainElement(radio);
  expect(group.props['aria-labelledby']).toBe(screen.getByText('Как вам курс?').props.nativeID);
  // Pressing the chosen option again is how a learner leaves the question unanswered.
  fireEvent.press(screen.getByRole('radio', { name: 'Нормально' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Свой вариант' }));
  expect(onToggleOption.mock.calls).toEqual([[12], [-1]]);
});
