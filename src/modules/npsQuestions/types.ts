/** A questionnaire id as the server, a notice or a push gives it. */
export type NpsId = number | string;

/** One answer option of a questionnaire. */
export interface NpsOption {
  /** A whole number; a selection is recorded under it. */
  id: number;
  name: string;
}

/** A one-question survey, as the server gives it. */
export interface NpsQuestionnaire {
  /** Sent back with the answers as `npsid`. */
  id: NpsId | null;
  /** Not shown. */
  name: string | null;
  /** The question, shown as the title. */
  question_name: string | null;
  /** Optional explanation under the question. */
  question_description: string | null;
  /** Not shown. */
  image: string | null;
  /** When true, the first three options carry a happy, a neutral and a sad face. */
  emoji?: boolean;
  questions: NpsOption[];
}

export interface NpsQuestionsState {
  /** A load or a submission is under way; no screen shows it. */
  isLoading: boolean;
  /** The questionnaire to show. */
  nps: NpsQuestionnaire;
  /** Message of the last failed load or submission. */
  error: string | null;
  modalVisible: boolean;
}

/** An option as the form draws it: the server's options, then the learner's own answer. */
export type FormOption = NpsOption & { type: 'checkbox' | 'custom' };

/** One submitted answer: a server option's id, or the text written for the custom option. */
export type NpsAnswer = number | string;
