/*
 * Pins down the course details rules as tables of cases, with no drawing involved. Each table row
 * gives a name, inputs and the expected result, and one shared body runs the rule on it. Elements
 * come from a small factory whose defaults a case overrides where its rule reads them.
 */
import type { CourseElement } from '../types';
import {
  completeAddress,
  firstLockedIndex,
  showsMore,
  showsSomething,
  summaryText,
  testButtonKey,
  testOpens,
} from './elementRules';

/**
 * The extra fields are spread last, so they replace the defaults, including the type. The random
 * identifier is harmless because no tested rule reads it.
 */
const el = (finished: boolean, extra: Partial<CourseElement> = {}): CourseElement => ({
  curs_detail_id: Math.random(),
  curs_id: '1',
  type: 'text',
  finished,
  ...extra,
});

describe('the sequential lock: index from which elements are locked', () => {
  // The expected value is the first locked index, one past the first unfinished element. In the
  // gap case that element is at 1, so locking starts at 2 and covers the third element although it
  // is finished.
  test.each([
    ['free course, nothing finished', false, [false, false, false], Infinity],
    ['A done, B and C open: C locked', true, [true, false, false], 2],
    ['first unfinished: all but the first locked', true, [false, false, false], 1],
    ['all finished: none locked', true, [true, true, true], Infinity],
    ['a gap: everything after the first open one', true, [true, false, true], 2],
    ['no elements', true, [], Infinity],
  ])('%s', (_name, sequence, finished, expected) => {
    expect(
      firstLockedIndex(
        finished.map((f) => el(f)),
        sequence,
      ),
    ).toBe(expected);
  });
});

describe('the "More" rule of the course description', () => {
  // The limit is strict: 150 characters fit, 151 do not. The paragraph case is 155 characters raw
  // but 148 once its tags go, and "&amp;" adds one character, giving 151 after 150 letters and 150
  // after 149.
  test.each([
    ['150 characters', 'а'.repeat(150), false, false],
    ['151 characters', 'а'.repeat(151), false, true],
    ['151 characters once expanded', 'а'.repeat(151), true, false],
    // Counted as shown: tags removed, entities decoded.
    ['148 characters in a paragraph', `<p>${'а'.repeat(148)}</p>`, false, false],
    ['an entity counts once', `${'а'.repeat(150)}&amp;`, false, true],
    ['an entity counts once (150)', `${'а'.repeat(149)}&amp;`, false, false],
  ])('%s', (_name, description, expanded, more) => {
    expect(showsMore(summaryText(description), expanded)).toBe(more);
  });

  test('the shown text has no tags and decoded entities', () => {
    expect(summaryText('<p>Охрана &laquo;труда&raquo; &amp; <b>безопасность</b></p>')).toBe(
      'Охрана «труда» & безопасность',
    );
    // Anything but a string gives an empty text, so callers need no check of their own.
    expect(summaryText(undefined)).toBe('');
  });
});

describe('test elements: label and whether a tap opens the test', () => {
  // Label and opening are checked together because they can differ: a refused test still carries
  // the open label. The text "0" is converted to a number and counts as no attempts, while an
  // absent count means attempts are left.
  test.each([
    ['attempts left, no best', { test: { attempts: 2 }, best: [] }, 'courseDetails.openTest', true],
    [
      'no attempts, a best attempt: review',
      { test: { attempts: 0 }, best: [{ q: 1 }] },
      'courseTest.testResults',
      true,
    ],
    ['no attempts, no best: refused', { test: { attempts: 0 }, best: [] }, 'courseDetails.openTest', false],
    [
      'no attempts, best null: refused',
      { test: { attempts: 0 }, best: null },
      'courseDetails.openTest',
      false,
    ],
    ['no test record: attempts left', { best: undefined }, 'courseDetails.openTest', true],
    ['no count: attempts left', { test: {} }, 'courseDetails.openTest', true],
    ['count as text "0"', { test: { attempts: '0' }, best: [] }, 'courseDetails.openTest', false],
    [
      'attempts left and a best attempt',
      { test: { attempts: 1 }, best: [{ q: 1 }] },
      'courseDetails.openTest',
      true,
    ],
  ])('%s', (_name, extra, label, opens) => {
    // The cast admits partial test records and null that the element's type may not accept.
    const element = el(false, { type: 'test', ...(extra as Partial<CourseElement>) });
    expect(testButtonKey(element)).toBe(label);
    expect(testOpens(element)).toBe(opens);
  });
});

describe('file addresses', () => {
  // A leading "//" gains "http:", a full address stays unchanged, and an absent one becomes an
  // empty string.
  test.each([
    ['//h/a.docx', 'http://h/a.docx'],
    ['https://h/a.docx', 'https://h/a.docx'],
    [undefined, ''],
  ])('%s is completed to %s', (given, expected) => {
    expect(completeAddress(given)).toBe(expected);
  });
});

describe('whether an element shows anything', () => {
  // Each case sets its own type, since the factory's default 'text' has a control and would make
  // every element show something. "<br>" leaves nothing once tags are removed, and names or
  // descriptions that are not strings count as absent.
  test.each([
    ['a kind with a control of its own', { type: 'pdf' }, true],
    ['an unknown kind with a name', { type: 'quiz', name: 'Опрос' }, true],
    ['an unknown kind with a description', { type: '', description: '<p>Текст</p>' }, true],
    [
      'an unknown kind, a blank name, a description of tags only',
      { type: 'x', name: '  ', description: '<br>' },
      false,
    ],
    ['texts that are records and lists', { type: {}, name: [], description: {} } as never, false],
  ])('%s', (_case, extra, shows) => {
    expect(showsSomething(el(false, extra))).toBe(shows);
  });
});
