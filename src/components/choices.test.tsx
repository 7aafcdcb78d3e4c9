/*
 * Checks how the choice controls appear to a screen reader, finding them by role, name and state
 * rather than by their looks. Rows are tested alone first, for presses and the disabled state, and
 * then inside a group that takes its name from another text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChoiceRow, RadioGroup } from './choices';

describe('ChoiceRow', () => {
  // Covers both kinds in both states, since each kind draws a different box component.
  test.each([
    ['checkbox', true],
    ['checkbox', false],
    ['radio', true],
    ['radio', false],
  ] as const)('a %s row (checked %p) is one named control; its box is only a picture', (kind, checked) => {
    const onPress = jest.fn();
    render(
      <ChoiceRow kind={kind} checked={checked} onPress={onPress} testID="row">
        <Text>Отдел продаж</Text>
      </ChoiceRow>,
    );
    // No label is passed, so the name has to come from the row's own text.
    const row = screen.getByRole(kind, { name: 'Отдел продаж', checked });
    // Fails if the inner box also counted as a control: RadioButton has the radio role by default,
    // and the row overrides it with "none".
    expect(screen.getAllByRole(kind)).toHaveLength(1);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled row shows its state and does not respond', () => {
    const onPress = jest.fn();
    render(
      <ChoiceRow kind="radio" checked disabled onPress={onPress} accessibilityLabel="2019">
        <Text>2019</Text>
      </ChoiceRow>,
    );
    // Being disabled must not hide that the option is chosen, so both states are asked for
    // together.
    const row = screen.getByRole('radio', { name: '2019', checked: true, disabled: true });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('a radio group holds its radio buttons and is named by the text it points to', () => {
  render(
    <>
      <Text nativeID="question">В каком году основана компания?</Text>
      <RadioGroup labelledBy="question" testID="group">
        {['2010', '2019'].map((year) => (
          <ChoiceRow key={year} kind="radio" checked={year === '2019'} onPress={() => undefined}>
            <Text>{year}</Text>
          </ChoiceRow>
        ))}
      </RadioGroup>
    </>,
  );
  // A group is no accessibility element of its own on phones (that would merge its buttons into
  // one), so it is found by its id rather than by its role.
  const group = screen.getByTestId('group');
  expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-labelledby': 'question' });
  // The checked state follows from `year === '2019'`, so one button is on and the other off.
  expect(group).toContainElement(screen.getByRole('radio', { name: '2019', checked: true }));
  expect(group).toContainElement(screen.getByRole('radio', { name: '2010', checked: false }));
});
