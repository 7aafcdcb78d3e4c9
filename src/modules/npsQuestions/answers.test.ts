/*
 * Checks the functions that list the form's options, toggle a selection and turn it into answers,
 * partly by feeding one's result to the next as the form does.
 */
import { buildAnswers, CUSTOM_OPTION_ID, formOptions, toggleOption } from './answers';

describe('the answers sent for a selection', () => {
  // Object keys are strings, so { 12: true } arrives as '12' and is parsed back to the number 12,
  // while 'abc' parses to NaN and is skipped.
  test.each([
    ['nothing selected', {}, 'unused', []],
    ['a server option', { 12: true }, '', [12]],
    ['the custom option, with its text', { [CUSTOM_OPTION_ID]: true }, 'Мой ответ', ['Мой ответ']],
    ['the custom option with an empty field: one empty text', { [CUSTOM_OPTION_ID]: true }, '', ['']],
    ['an option tapped twice (its flag off)', { 12: false }, '', []],
    ['a key that is no number', { abc: true }, '', []],
  ])('%s', (_name, selected, custom, expected) => {
    expect(buildAnswers(selected, custom)).toEqual(expected);
  });
});

describe('toggling an option', () => {
  test('selecting a second option deselects the first; selecting it again leaves none', () => {
    let selected = toggleOption({}, 11);
    expect(selected).toEqual({ 11: true });
    selected = toggleOption(selected, 12);
    expect(selected).toEqual({ 12: true });
    selected = toggleOption(selected, 12);
    // The entry stays in the map with its flag off, so buildAnswers has to look at the flag and
    // not just the key.
    expect(selected).toEqual({ 12: false });
    expect(buildAnswers(selected, '')).toEqual([]);
  });

  test('a server option with id -1 cannot be told apart from the custom option', () => {
    // The id equals CUSTOM_OPTION_ID, so the typed text is sent in place of the number.
    expect(buildAnswers(toggleOption({}, -1), 'typed')).toEqual(['typed']);
  });
});

test('the form lists the server options as check boxes, then the custom option', () => {
  expect(formOptions([{ id: 1, name: 'Да' }], 'Свой вариант')).toEqual([
    { id: 1, name: 'Да', type: 'checkbox' },
    { id: CUSTOM_OPTION_ID, name: 'Свой вариант', type: 'custom' },
  ]);
});
