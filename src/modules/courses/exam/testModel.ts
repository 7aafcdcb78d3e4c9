// The rules of a test run that do not depend on the screen: reading the opening parameters,
// the order of questions and options, the bottom button, the submission's answers and the
// result alert.
import { asCount, asFlag, asId, asList, asText, isRecord } from '../../../api/decode';
import { strings } from '../../../i18n';
import type {
  AnswerOption,
  AnswerValue,
  BestAttemptEntry,
  QuestionDetail,
  TestAnswers,
  TestQuestion,
  TestSettings,
} from './types';

export interface TestRun {
  courseId: string | number | null;
  courseDetailId: string | number | null;
  test: TestSettings;
  questions: TestQuestion[];
  best: BestAttemptEntry[];
  preventStatusBarColorChange: boolean;
}

function decodeSettings(value: unknown): TestSettings {
  const record = isRecord(value) ? value : {};
  const attempts = record.attempts;
  return {
    attempts:
      typeof attempts === 'number' || (typeof attempts === 'string' && attempts.trim() !== '')
        ? asCount(attempts)
        : null,
    duration: Math.max(0, Math.floor(asCount(record.duration))),
    shuffle: asFlag(record.shuffle),
    shuffle_answers: asFlag(record.shuffle_answers),
  };
}

function decodeOption(value: unknown): AnswerOption | null {
  if (!isRecord(value)) return null;
  return {
    id: asId(value.id),
    answer: asText(value.answer),
    correct: asFlag(value.correct),
    key: asId(value.key),
  };
}

function decodeQuestion(value: unknown): TestQuestion | null {
  if (!isRecord(value) || !isRecord(value.questionDetail)) return null;
  const detail = value.questionDetail;
  const id = asId(detail.question_id);
  if (id === null) return null;
  const questionDetail: QuestionDetail = {
    question_id: id,
    name: asText(detail.name),
    answers: asText(detail.answers),
    image: asText(detail.image),
    description: asText(detail.description),
  };
  return { questionDetail, answers: asList(value.answers, decodeOption) };
}

function decodeBestEntry(value: unknown): BestAttemptEntry | null {
  if (!isRecord(value)) return null;
  return {
    question: asText(value.question),
    answers: asList(value.answers, (entry) => (isRecord(entry) ? { answer: asText(entry.answer) } : null)),
  };
}

/** The test element's fields as the screen reads them (absent parts are empty). */
export function decodeTestRun(params: Readonly<Record<string, unknown>> | undefined): TestRun {
  const source = params ?? {};
  return {
    courseId: asId(source.curs_id),
    courseDetailId: asId(source.curs_detail_id),
    test: decodeSettings(source.test),
    questions: asList(source.questions, decodeQuestion),
    best: asList(source.best, decodeBestEntry),
    preventStatusBarColorChange: source.preventStatusBarColorChange === true,
  };
}

/** Review of the best attempt: fewer than one attempt left (a missing count is not that). */
export const isReviewMode = (settings: TestSettings) => settings.attempts !== null && settings.attempts < 1;

export const isFreeText = (kind: string) => kind === 'long' || kind === 'keys';

/** The list in a random order (each item once), by `random` in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The questions as the run shows them, drawn once when the screen opens: shuffled when the
 * settings ask for it, each one's options too, and a free-text question without options gets
 * one placeholder option (the question's id) so that its text box is drawn.
 */
export function prepareQuestions(
  questions: readonly TestQuestion[],
  settings: TestSettings,
  random: () => number = Math.random,
): TestQuestion[] {
  const ordered = settings.shuffle ? shuffled(questions, random) : [...questions];
  return ordered.map((question) => {
    let options = settings.shuffle_answers ? shuffled(question.answers, random) : [...question.answers];
    if (isFreeText(question.questionDetail.answers) && options.length === 0) {
      options = [{ id: question.questionDetail.question_id, answer: '', correct: false, key: null }];
    }
    return { ...question, answers: options };
  });
}

/** What the learner has chosen or typed on the current question, not yet confirmed. */
export interface CurrentAnswer {
  selectedRadioButtonId: string | number;
  selectedCheckboxItems: (string | number)[];
  currentAnswerText: string;
}

export const NO_ANSWER: CurrentAnswer = {
  selectedRadioButtonId: -1,
  selectedCheckboxItems: [],
  currentAnswerText: '',
};

/** A "multi" option ticked again is taken out; a new one goes to the end. */
export function toggleOption(items: readonly (string | number)[], id: string | number) {
  return items.includes(id) ? items.filter((item) => item !== id) : [...items, id];
}

export function buttonText(review: boolean, isLast: boolean): string {
  if (!review) return strings('courseTest.makeAnswer');
  return strings(isLast ? 'courseTest.endTestResume' : 'courseTest.nextQuestion');
}

export function buttonEnabled(review: boolean, kind: string, current: CurrentAnswer): boolean {
  if (review) return true;
  if (kind === 'single') return current.selectedRadioButtonId !== -1;
  if (kind === 'multi') return current.selectedCheckboxItems.length > 0;
  if (isFreeText(kind)) return current.currentAnswerText !== '';
  // A question of another kind has no answer controls.
  return false;
}

/** The confirmed answers with the current question's answer added (review confirms nothing). */
export function confirmAnswer(
  answers: TestAnswers,
  question: TestQuestion,
  current: CurrentAnswer,
  review: boolean,
): TestAnswers {
  if (review) return answers;
  const kind = question.questionDetail.answers;
  let value: AnswerValue | null = null;
  if (isFreeText(kind) && current.currentAnswerText !== '') value = current.currentAnswerText;
  else if (kind === 'single' && current.selectedRadioButtonId !== -1) value = current.selectedRadioButtonId;
  else if (kind === 'multi' && current.selectedCheckboxItems.length > 0)
    value = [...current.selectedCheckboxItems];
  if (value === null) return answers;
  const next = new Map(answers);
  next.set(String(question.questionDetail.question_id), value);
  return next;
}

/** A question id that is a whole number in its plain decimal form ("12", not "012" or "1.5"). */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const isWholeNumberKey = (key: string) => WHOLE_NUMBER.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * The submission's answers: one record per confirmed answer, whole-number question ids first
 * in ascending order, the others after them in the order they were confirmed.
 */
export function submissionAnswers(answers: TestAnswers): { key: string; value: AnswerValue }[] {
  const entries = [...answers.entries()].map(([key, value]) => ({ key, value }));
  const numbered = entries
    .filter((entry) => isWholeNumberKey(entry.key))
    .sort((a, b) => Number(a.key) - Number(b.key));
  return [...numbered, ...entries.filter((entry) => !isWholeNumberKey(entry.key))];
}

/** The result of an accepted attempt, when the reply carries one. */
export interface TestResult {
  /** Percentage of right answers. */
  score: number;
}

/** The score is shown when the reply has a result and no question is answered in free text. */
export function shouldShowPercent(result: TestResult | null, questions: readonly TestQuestion[]): boolean {
  return result !== null && !questions.some((question) => isFreeText(question.questionDetail.answers));
}

/** How a submission ended. */
export type SubmissionOutcome =
  | { kind: 'accepted'; result: TestResult | null }
  | { kind: 'refused'; statusText: string }
  /** The request failed: refused by the server, or (`noAnswer`) no answer came at all. */
  | { kind: 'failed'; message: string; noAnswer: boolean };

export interface ResultAlert {
  title: string;
  message: string;
}

/** The alert that tells the learner how the submission ended. */
export function resultAlert(
  outcome: SubmissionOutcome,
  timedOut: boolean,
  questions: readonly TestQuestion[],
): ResultAlert {
  switch (outcome.kind) {
    case 'accepted': {
      if (outcome.result && shouldShowPercent(outcome.result, questions)) {
        return {
          title: strings('courseTest.testHasBeenSent2'),
          message: `${strings('courseTest.yourScore')} - ${outcome.result.score}%`,
        };
      }
      return { title: strings('courseTest.congratulations'), message: strings('courseTest.testHasBeenSent') };
    }
    case 'refused': {
      if (timedOut) return { title: strings('common.warning'), message: strings('courseTest.timeLeft') };
      return {
        title: strings('common.errors.unknownErrorHappened'),
        message: outcome.statusText || strings('common.errors.unknown'),
      };
    }
    default:
      return {
        title: strings('common.errors.unknownErrorHappened'),
        message: outcome.message || strings('common.errors.unknown'),
      };
  }
}

/** The timer's display: minutes (not padded), ":", seconds in two digits; nothing below 1 s. */
export function timerText(secondsLeft: number): string {
  if (secondsLeft < 1) return '';
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${minutes}:${seconds < 10 ? `0${seconds}` : seconds}`;
}
