/*
 * Read the visibility flag, questionnaire and error of the npsQuestions slice as stored, without
 * copying.
 */
import type { RootState } from '../../app/store';

export const selectModalVisible = (state: RootState) => state.npsQuestions.modalVisible;
export const selectQuestionnaire = (state: RootState) => state.npsQuestions.nps;
export const selectNpsError = (state: RootState) => state.npsQuestions.error;
