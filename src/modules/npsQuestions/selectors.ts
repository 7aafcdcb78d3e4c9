/*
 * Reads the NPS slice's visibility flag, questionnaire and failure text out of the root state.
 */
import type { RootState } from '../../shell/store';

export const selectModalVisible = (state: RootState) => state.npsQuestions.modalVisible;
export const selectQuestionnaire = (state: RootState) => state.npsQuestions.nps;
export const selectNpsError = (state: RootState) => state.npsQuestions.error;
