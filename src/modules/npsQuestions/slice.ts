/*
 * Keeps the current questionnaire, the modal's visibility, a busy flag and the last failure text.
 * Loading and submitting share `isLoading` and `error`, so either one's outcome overwrites the
 * other's. Identity changes merge into the held questionnaire, while a successful load replaces it
 * whole.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { defineSlice, failureCase } from '../../shell/store';
import type { NpsId, NpsQuestionnaire, NpsQuestionsState } from './types';

/**
 * With `id` null there is nothing to load until an action sets an id; `emoji` is left out, which
 * the form treats as off.
 */
const emptyQuestionnaire: NpsQuestionnaire = {
  id: null,
  name: null,
  question_name: null,
  question_description: null,
  image: null,
  questions: [],
};

const initialState: NpsQuestionsState = {
  isLoading: false,
  nps: emptyQuestionnaire,
  error: null,
  modalVisible: false,
};

const npsQuestionsSlice = createSlice({
  name: 'npsQuestions',
  initialState,
  reducers: {
    showModal: (state) => ({ ...state, modalVisible: true }),
    // Only the id changes: the former name, question and options stay until a load succeeds.
    showModalWithId: (state, action: PayloadAction<NpsId>) => ({
      ...state,
      nps: { ...state.nps, id: action.payload },
      modalVisible: true,
    }),
    // The questionnaire stays in place, so a reopened form has something to show before its reply
    // arrives.
    hideModal: (state) => ({ ...state, modalVisible: false }),
    setNPSQuestionary: (state, action: PayloadAction<{ id: NpsId; name: string | null }>) => ({
      ...state,
      nps: { ...state.nps, id: action.payload.id, name: action.payload.name },
    }),
    loginNPSStart: (state) => ({ ...state, isLoading: true, error: null }),
    loginNPSSuccess: (state, action: PayloadAction<NpsQuestionnaire>) => ({
      ...state,
      isLoading: false,
      nps: action.payload,
    }),
    loginNPSFailed: failureCase((state: NpsQuestionsState, error) => ({
      ...state,
      isLoading: false,
      error: failureText(error),
    })),
    // Unlike `loginNPSStart`, this leaves an earlier `error` standing.
    submitNPSAnswers: (state) => ({ ...state, isLoading: true }),
    submitNPSAnswersSuccess: (state) => ({ ...state, isLoading: false }),
    submitNPSAnswersFailed: failureCase((state: NpsQuestionsState, error) => ({
      ...state,
      isLoading: false,
      error: failureText(error),
    })),
    dismissError: (state) => ({ ...state, error: null }),
  },
});

export const npsQuestionsActions = npsQuestionsSlice.actions;

export const npsQuestions = defineSlice({
  name: 'npsQuestions',
  initialState,
  reducer: npsQuestionsSlice.reducer,
  // Every launch starts with the modal closed and no questionnaire.
  saved: false,
  resetOnVersionChange: false,
});
