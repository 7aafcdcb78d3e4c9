// NPS questionnaires: the slice, the app-wide survey modal, and the opening of a questionnaire.
export { NPSModal } from './NPSModal';
export { npsQuestions, npsQuestionsActions } from './slice';
