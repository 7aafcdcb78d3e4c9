// The tests of the sample courses: questions, options (which are right), attempts, time limits.
import type { TestDef } from '../rows';
import { img } from './media';

// A short timed test: three questions and five seconds, for trying the time limit.
export const BLITZ_TEST: TestDef = {
  max_attempts: 3,
  duration: 5,
  questions: [
    {
      question_id: 601,
      name: 'Во сколько начинается рабочий день?',
      answers: 'single',
      options: [
        { id: 6001, answer: 'В 8:00', correct: false },
        { id: 6002, answer: 'В 9:00', correct: true },
      ],
    },
    {
      question_id: 602,
      name: 'Сколько длится обед?',
      answers: 'single',
      options: [
        { id: 6011, answer: 'Один час', correct: true },
        { id: 6012, answer: 'Два часа', correct: false },
      ],
    },
    {
      question_id: 603,
      name: 'Где встречают гостей?',
      answers: 'single',
      options: [
        { id: 6021, answer: 'На ресепшене', correct: true },
        { id: 6022, answer: 'На парковке', correct: false },
      ],
    },
  ],
};

/**
 * `duration` is in seconds, so 300 gives five minutes. The three questions differ in kind: 101 has
 * one right option, 102 has three right out of four, and 103 takes free text, so its `options` is
 * empty and holds nothing to compare an answer with. Option ids follow from the question id as
 * (question - 1) * 10 + position: the second option of 102 is 1010 + 2 = 1012. An eleventh option
 * would therefore run into the next question's ids.
 */
export const FINAL_TEST: TestDef = {
  max_attempts: 3,
  duration: 300,
  shuffle_answers: true,
  questions: [
    {
      question_id: 101,
      name: 'В каком году основана компания?',
      answers: 'single',
      options: [
        { id: 1001, answer: '2010', correct: false },
        { id: 1002, answer: '2014', correct: true },
        { id: 1003, answer: '2019', correct: false },
      ],
    },
    {
      question_id: 102,
      name: 'Какие подразделения есть в компании?',
      answers: 'multi',
      image: img('content/office.jpg'),
      description: 'Отметьте все верные варианты.',
      options: [
        { id: 1011, answer: 'Отдел продаж', correct: true },
        { id: 1012, answer: 'Отдел кадров', correct: true },
        { id: 1013, answer: 'Отдел космических полётов', correct: false },
        { id: 1014, answer: 'ИТ-поддержка', correct: true },
      ],
    },
    {
      question_id: 103,
      name: 'Что вам больше всего понравилось в первую неделю?',
      answers: 'long',
      options: [],
    },
  ],
};

/**
 * No `duration` and neither shuffle flag is given. `seedCourse` stores a test with
 * `JSON.stringify`, so the keys are absent from `test_json` rather than false or zero, and a
 * reader has to accept them missing. Every question has exactly one right option, at differing
 * positions: 2001, 2012 and 2021.
 */
export const SAFETY_TEST: TestDef = {
  max_attempts: 5,
  questions: [
    {
      question_id: 201,
      name: 'По какому номеру звонить при пожаре?',
      answers: 'single',
      options: [
        { id: 2001, answer: '112', correct: true },
        { id: 2002, answer: '911', correct: false },
        { id: 2003, answer: '100', correct: false },
      ],
    },
    {
      question_id: 202,
      name: 'Можно ли пользоваться лифтом при пожаре?',
      answers: 'single',
      options: [
        { id: 2011, answer: 'Да', correct: false },
        { id: 2012, answer: 'Нет', correct: true },
      ],
    },
    {
      question_id: 203,
      name: 'Где место сбора при эвакуации?',
      answers: 'single',
      image: img('content/evacuation.png'),
      options: [
        { id: 2021, answer: 'У главного входа', correct: true },
        { id: 2022, answer: 'На парковке', correct: false },
        { id: 2023, answer: 'В столовой', correct: false },
      ],
    },
  ],
};

/**
 * Sets `shuffle` but not `shuffle_answers`, the reverse of `FINAL_TEST`; with the tests that set
 * both or neither, the samples cover all four combinations. The right options of 302 are 3011 and
 * 3013, with a wrong one between them, so they are not simply the first two. Question 303 is of
 * the 'keys' kind and, like a 'long' one, lists no options, so the data marks no answer to it as
 * right.
 */
export const SECURITY_TEST: TestDef = {
  max_attempts: 2,
  shuffle: true,
  questions: [
    {
      question_id: 301,
      name: 'Какой длины должен быть пароль?',
      answers: 'single',
      options: [
        { id: 3001, answer: 'Не менее 6 символов', correct: false },
        { id: 3002, answer: 'Не менее 12 символов', correct: true },
        { id: 3003, answer: 'Любой', correct: false },
      ],
    },
    {
      question_id: 302,
      name: 'Что делать с подозрительным письмом?',
      answers: 'multi',
      options: [
        { id: 3011, answer: 'Сообщить в ИТ-поддержку', correct: true },
        { id: 3012, answer: 'Открыть вложение', correct: false },
        { id: 3013, answer: 'Не переходить по ссылкам', correct: true },
      ],
    },
    {
      question_id: 303,
      name: 'Опишите, как вы храните пароли.',
      answers: 'keys',
      options: [],
    },
  ],
};

/**
 * Both shuffle flags are on, so neither the place of a question nor that of an option can identify
 * it; the ids do. In 401 the right set is 4001, 4002 and 4004, whatever order they are shown in.
 * Both questions have options with `correct` flags, unlike `FINAL_TEST` and `SECURITY_TEST`, which
 * each end with an open one. The limit of 120 seconds is two minutes for the whole list of
 * questions, as `duration` belongs to the test and not to a question.
 */
export const SALES_TEST: TestDef = {
  max_attempts: 3,
  duration: 120,
  shuffle: true,
  shuffle_answers: true,
  questions: [
    {
      question_id: 401,
      name: 'Какие этапы входят в воронку продаж?',
      answers: 'multi',
      options: [
        { id: 4001, answer: 'Лид', correct: true },
        { id: 4002, answer: 'Квалификация', correct: true },
        { id: 4003, answer: 'Отпуск', correct: false },
        { id: 4004, answer: 'Сделка', correct: true },
      ],
    },
    {
      question_id: 402,
      name: 'Что главное в активных продажах?',
      answers: 'single',
      options: [
        { id: 4011, answer: 'Слушать клиента', correct: true },
        { id: 4012, answer: 'Говорить быстрее', correct: false },
      ],
    },
  ],
};
