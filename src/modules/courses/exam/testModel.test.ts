/*
 * Pins down the rules of a test run that need no screen: decoding the route parameters, preparing
 * the questions, confirming and ordering answers, and the texts of the button, timer and result
 * alert. The cases call plain functions with small hand-made questions, and pass in the random
 * source where the order of a shuffle matters. Expected texts are the literal Russian strings, so
 * a change of wording or of the language in use shows up here. Only the send guard at the end
 * depends on time, and it runs on a fake clock.
 */
import { guardCalls } from './sendGuard';
import {
  buttonEnabled,
  buttonText,
  confirmAnswer,
  decodeTestRun,
  isReviewMode,
  NO_ANSWER,
  prepareQuestions,
  resultAlert,
  shouldShowPercent,
  shuffled,
  submissionAnswers,
  timerText,
  toggleOption,
} from './testModel';
import type { TestAnswers, TestQuestion } from './types';

/**
 * The options have the shape decoding produces, with `correct` false and `key` null. Without
 * `options` the list is empty, which matters for free-text questions because preparing them adds a
 * placeholder.
 */
const question = (id: string | number, kind: string, options: (string | number)[] = []): TestQuestion => ({
  questionDetail: { question_id: id, name: `Вопрос ${id}`, answers: kind, image: '', description: '' },
  answers: options.map((option) => ({ id: option, answer: `Вариант ${option}`, correct: false, key: null })),
});

/**
 * The defaults mean attempts remaining, no time limit and no shuffling. The type is taken from
 * what `decodeTestRun` returns, so a renamed setting fails to compile here.
 */
const settings = (overrides: Partial<ReturnType<typeof decodeTestRun>['test']> = {}) => ({
  attempts: 3,
  duration: 0,
  shuffle: false,
  shuffle_answers: false,
  ...overrides,
});

describe('the submission answers', () => {
  // A Map remembers insertion order, so the order of the entries stands for the order in which
  // questions were confirmed.
  const confirmed = (...entries: [string, string | number | (string | number)[]][]): TestAnswers =>
    new Map(entries);

  // The expected order is the one in which a JavaScript object lists its keys: whole-number keys
  // ascending by value, then the rest as they were added. So '2' comes before '10', although as
  // text it would sort after it. '007', '1.5' and '-3' are not plain whole numbers in this sense
  // and stay behind '3' in their original order.
  test.each([
    [
      'whole-number ids ascending',
      [
        ['203', 1],
        ['201', 2],
        ['202', 3],
      ],
      ['201', '202', '203'],
    ],
    [
      'then the others in confirmation order',
      [
        ['b', 1],
        ['10', 2],
        ['a', 3],
        ['2', 4],
      ],
      ['2', '10', 'b', 'a'],
    ],
    [
      'ids that are not plain whole numbers keep their order',
      [
        ['1.5', 1],
        ['007', 2],
        ['-3', 3],
        ['3', 4],
      ],
      ['3', '1.5', '007', '-3'],
    ],
  ])('%s', (_name, entries, keys) => {
    const answers = confirmed(...(entries as [string, number][]));
    expect(submissionAnswers(answers).map((entry) => entry.key)).toEqual(keys);
  });

  // Records are ordered by question id, but a value is not touched: the ticked ids stay 1012,
  // 1011, in the order they were ticked.
  test('each record carries the answer as confirmed: a text, an option id or the ticked ids', () => {
    const answers = confirmed(['102', [1012, 1011]], ['103', 'Всё понравилось'], ['101', 1002]);
    expect(submissionAnswers(answers)).toEqual([
      { key: '101', value: 1002 },
      { key: '102', value: [1012, 1011] },
      { key: '103', value: 'Всё понравилось' },
    ]);
  });
});

describe('confirming an answer', () => {
  test('"multi" ticked A, B, then A again confirms only B', () => {
    let items: (string | number)[] = [];
    // The list goes from A to A, B and then to B: toggling an id already present removes it.
    for (const id of ['A', 'B', 'A']) items = toggleOption(items, id);
    const answers = confirmAnswer(
      new Map(),
      question(7, 'multi', ['A', 'B']),
      { ...NO_ANSWER, selectedCheckboxItems: items },
      false,
    );
    // The numeric question id 7 becomes the string key '7', the form the submission records use.
    expect([...answers]).toEqual([['7', ['B']]]);
  });

  // The kind decides which field of the current answer counts: the radio id for 'single', the text
  // for 'long' and 'keys'. An untouched answer gives undefined, for 'multi' as well, where an
  // empty array might be expected.
  test.each([
    ['single', { ...NO_ANSWER, selectedRadioButtonId: 5 }, 5],
    ['long', { ...NO_ANSWER, currentAnswerText: 'ответ' }, 'ответ'],
    ['keys', { ...NO_ANSWER, currentAnswerText: 'ключ' }, 'ключ'],
    ['single', NO_ANSWER, undefined],
    ['multi', NO_ANSWER, undefined],
    ['long', NO_ANSWER, undefined],
  ])('a "%s" question with %j confirms %j', (kind, current, value) => {
    const answers = confirmAnswer(new Map(), question(1, kind, [5]), current, false);
    expect(answers.get('1')).toEqual(value);
  });

  // An option is selected here on purpose, so it is the review flag alone that keeps the map
  // empty.
  test('review confirms nothing', () => {
    const answers = confirmAnswer(
      new Map(),
      question(1, 'single', [5]),
      { ...NO_ANSWER, selectedRadioButtonId: 5 },
      true,
    );
    expect(answers.size).toBe(0);
  });
});

describe('the bottom button', () => {
  // Being on the last question changes the label in review only; while answering, both cases read
  // the same.
  test.each([
    [false, false, 'Ответить'],
    [false, true, 'Ответить'],
    [true, false, 'Следующий вопрос'],
    [true, true, 'Закончить просмотр теста'],
  ])('review %s, last question %s: %s', (review, last, text) => {
    expect(buttonText(review, last)).toBe(text);
  });

  // An option id of 0 is a real selection, so the check has to be for a missing id and not for a
  // falsy one. The unknown kind 'matching' stays disabled even with text entered.
  test.each([
    ['single', NO_ANSWER, false],
    ['single', { ...NO_ANSWER, selectedRadioButtonId: 0 }, true],
    ['multi', NO_ANSWER, false],
    ['multi', { ...NO_ANSWER, selectedCheckboxItems: [3] }, true],
    ['long', NO_ANSWER, false],
    ['keys', { ...NO_ANSWER, currentAnswerText: 'x' }, true],
    ['matching', { ...NO_ANSWER, currentAnswerText: 'x' }, false],
  ])('a "%s" question with %j is enabled: %s', (kind, current, enabled) => {
    expect(buttonEnabled(false, kind, current)).toBe(enabled);
    // In review the button only moves on, so it is enabled for each of these kinds with nothing
    // answered.
    expect(buttonEnabled(true, kind, NO_ANSWER)).toBe(true);
  });
});

describe('shouldShowPercent', () => {
  const choice = [question(1, 'single'), question(2, 'multi')];
  // Both conditions are needed: a result, and nothing but choice questions. One 'long' question
  // among choice ones is enough to hide the score.
  test.each([
    ['a result and only choice questions', { score: 85 }, choice, true],
    ['no result', null, choice, false],
    ['a free-text question', { score: 85 }, [...choice, question(3, 'long')], false],
    ['a "keys" question', { score: 85 }, [question(3, 'keys')], false],
  ])('%s -> %s', (_name, result, questions, shown) => {
    expect(shouldShowPercent(result, questions)).toBe(shown);
  });
});

describe('the result alert', () => {
  const choice = [question(1, 'single')];
  // A score of 85 appears as a percentage only when `shouldShowPercent` would allow it; otherwise
  // an accepted run is reported as sent for checking. Running out of time replaces the text of a
  // refusal, but not that of a failed request, and an accepted run keeps its good news. An empty
  // status text or message falls back to the general unknown error.
  test.each([
    [
      { kind: 'accepted', result: { score: 85 } },
      false,
      choice,
      'Поздравляем, результаты отправлены',
      'Ваша оценка - 85%',
    ],
    [
      { kind: 'accepted', result: { score: 85 } },
      false,
      [question(2, 'long')],
      'Поздравляем!',
      'Тест пройден и отправлен на проверку',
    ],
    [
      { kind: 'accepted', result: null },
      true,
      choice,
      'Поздравляем!',
      'Тест пройден и отправлен на проверку',
    ],
    [{ kind: 'refused', statusText: 'Время вышло' }, true, choice, 'Внимание', 'Ваше время попытки истекло'],
    [
      { kind: 'refused', statusText: 'Попытки закончились' },
      false,
      choice,
      'Произошла неизвестная ошибка!',
      'Попытки закончились',
    ],
    [
      { kind: 'refused', statusText: '' },
      false,
      choice,
      'Произошла неизвестная ошибка!',
      'Неизвестная ошибка',
    ],
    [
      { kind: 'failed', message: 'Network request failed', noAnswer: true },
      true,
      choice,
      'Произошла неизвестная ошибка!',
      'Network request failed',
    ],
    [
      { kind: 'failed', message: '', noAnswer: false },
      false,
      choice,
      'Произошла неизвестная ошибка!',
      'Неизвестная ошибка',
    ],
  ] as const)('%j (timed out: %s)', (outcome, timedOut, questions, title, message) => {
    expect(resultAlert(outcome, timedOut, questions)).toEqual({ title, message });
  });
});

describe('opening', () => {
  // A missing attempt count becomes null, not 0, because 0 means no attempts are left and opens
  // the review. The string '0' has to count as zero too.
  test('the parameters are read with empty defaults; a missing attempt count is no review', () => {
    const run = decodeTestRun({ curs_id: '11', curs_detail_id: 120 });
    expect(run).toMatchObject({ courseId: '11', courseDetailId: 120, questions: [], best: [] });
    expect(run.test).toEqual({ attempts: null, duration: 0, shuffle: false, shuffle_answers: false });
    expect(isReviewMode(run.test)).toBe(false);
    expect(isReviewMode(decodeTestRun({ test: { attempts: 0 } }).test)).toBe(true);
    expect(isReviewMode(decodeTestRun({ test: { attempts: '0' } }).test)).toBe(true);
    expect(isReviewMode(decodeTestRun({ test: { attempts: 1 } }).test)).toBe(false);
  });

  // Three entries go in and one comes out: null and the question without an id are dropped. Within
  // the remaining one the bare number 7 is not a usable option, and the other option gets its
  // absent `correct` and `key` filled in.
  test('unusable questions and options are dropped', () => {
    const run = decodeTestRun({
      questions: [
        null,
        { questionDetail: { name: 'без id' }, answers: [] },
        {
          questionDetail: { question_id: 5, name: 'Вопрос', answers: 'single' },
          answers: [7, { id: 1, answer: 'Да' }],
        },
      ],
    });
    expect(run.questions).toHaveLength(1);
    expect(run.questions[0].answers).toEqual([{ id: 1, answer: 'Да', correct: false, key: null }]);
  });

  // The placeholder takes the question's own id, 9. A choice question without options is left
  // empty.
  test('a free-text question without options gets one placeholder option with its id', () => {
    const [long, single] = prepareQuestions([question(9, 'long'), question(10, 'single')], settings());
    expect(long.answers).toEqual([{ id: 9, answer: '', correct: false, key: null }]);
    expect(single.answers).toEqual([]);
  });

  test('shuffling shows every question and option exactly once, in the drawn order', () => {
    const questions = [
      question(1, 'single', [11, 12, 13]),
      question(2, 'single', [21, 22]),
      question(3, 'multi', [31]),
    ];
    // A fixed series of draws makes the shuffle repeatable. The remainder below starts the series
    // again when it runs out, so the number of draws used does not matter.
    const draws = [0.1, 0.9, 0.5, 0.3, 0.7, 0.2, 0.8];
    let next = 0;
    const random = () => draws[next++ % draws.length];
    const shown = prepareQuestions(questions, settings({ shuffle: true, shuffle_answers: true }), random);
    expect(shown.map((q) => q.questionDetail.question_id).sort()).toEqual([1, 2, 3]);
    for (const q of shown) {
      // Shuffled questions have changed places, so the original is found by id before the two
      // option lists are compared. Both are sorted first, which leaves only lost, repeated or
      // foreign options to cause a failure.
      const original = questions.find((o) => o.questionDetail.question_id === q.questionDetail.question_id)!;
      expect(q.answers.map((a) => a.id).sort()).toEqual(original.answers.map((a) => a.id).sort());
    }
    // Guards against a shuffle that does nothing, which the comparisons of sorted ids above would
    // let through.
    expect(shown.map((q) => q.questionDetail.question_id)).not.toEqual([1, 2, 3]);
    // Without the flags the order stays.
    expect(prepareQuestions(questions, settings(), random)).toEqual(questions);
  });

  // The draws cover the bottom, middle and top of the range of `Math.random`, which includes 0 but
  // not 1. An index error at either end would lose an item or bring in undefined.
  test('shuffled keeps every item once whatever the draws', () => {
    for (const value of [0, 0.5, 0.999]) {
      expect(shuffled([1, 2, 3, 4, 5], () => value).sort()).toEqual([1, 2, 3, 4, 5]);
    }
  });
});

// Minutes are not padded but seconds are: 65 is one minute and 5 seconds, written 1:05. The -1
// case is the value `TestTimer` starts from when there is no limit, so nothing is drawn.
test.each([
  [65, '1:05'],
  [600, '10:00'],
  [3, '0:03'],
  [1, '0:01'],
  [0, ''],
  [-1, ''],
])('the timer shows %d s as %j', (seconds, text) => {
  expect(timerText(seconds)).toBe(text);
});

describe('the send guard', () => {
  // The guard compares `Date.now()` values, and Jest's fake timers move that clock as well, so the
  // window passes without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The calls come at 0, 1500, 3000 and 8000 ms. The one at 3000 is more than 2 s after the call
  // that ran, yet it is dropped because the dropped call at 1500 restarted the window. At 8000 a
  // gap of 5000 ms has passed, so that call runs.
  test('the first call runs at once; calls within 2 s of the previous one are dropped', () => {
    const run = jest.fn();
    const send = guardCalls(run, 2000);
    expect(send('tap')).toBe(true);
    jest.advanceTimersByTime(1500);
    expect(send('timer')).toBe(false);
    jest.advanceTimersByTime(1500);
    expect(send('late')).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(run.mock.calls).toEqual([['tap']]);
    expect(send('again')).toBe(true);
    expect(run).toHaveBeenLastCalledWith('again');
  });
});
