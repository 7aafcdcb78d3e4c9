import { render, screen } from '@testing-library/react-native';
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
