// Records of a test element, as the course elements reply carries them.

/** A question's answer kind: one option, several options, or free text. */
type AnswerKind = 'single' | 'multi' | 'long' | 'keys' | string;

export interface TestSettings {
  /** Attempts the learner has left; below 1 means the best attempt is reviewed. Null when absent. */
  attempts: number | null;
  /** Time limit in seconds; 0 means none. */
  duration: number;
  shuffle: boolean;
  shuffle_answers: boolean;
}

export interface QuestionDetail {
  /** The key of the learner's answer. */
  question_id: string | number;
  /** The question's text; also what links it to the best attempt. */
  name: string;
  answers: AnswerKind;
  image: string;
  description: string;
}

export interface AnswerOption {
  /** Sent as the answer; null when the option has none. */
  id: string | number | null;
  answer: string;
  correct: boolean;
  /** Tells rows apart when `id` is missing. */
  key: string | number | null;
}

export interface TestQuestion {
  questionDetail: QuestionDetail;
  answers: AnswerOption[];
}

export interface BestAttemptEntry {
  /** The `name` of the question. */
  question: string;
  /** The options chosen, or the free text written, in the best attempt. */
  answers: { answer: string }[];
}

/** One confirmed answer: a text, an option id, or the option ids in the order they were ticked. */
export type AnswerValue = string | number | (string | number)[];

/** The confirmed answers by question id, in the order they were confirmed. */
export type TestAnswers = Map<string, AnswerValue>;
