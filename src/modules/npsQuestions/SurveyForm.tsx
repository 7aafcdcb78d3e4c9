import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store';
import { useErrorAlert } from '../../components/useErrorAlert';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { lockPortrait } from '../../platform/orientation';
import { buildAnswers, formOptions, toggleOption } from './answers';
import { selectToken } from '../auth';
import { selectNpsError, selectQuestionnaire } from './selectors';
import { npsQuestionsActions } from './slice';
import { loadNPSQustionary, submitNPSAnswers } from './thunks';
import { SurveyFormView } from './SurveyFormView';

/**
 * The survey inside the questionnaire modal. Created each time the modal opens: it loads the
 * questionnaire again and, until the reply arrives, shows what the slice holds. "Ответить"
 * asks for confirmation; "Да" sends the answers and closes the modal at once, and the thanks
 * follow when the server accepted them.
 */
export function SurveyForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const nps = useAppSelector(selectQuestionnaire);
  const error = useAppSelector(selectNpsError);
  const [customAnswer, setCustomAnswer] = useState('');
  const [selectedOptions, setSelectedOptions] = useState<Record<string, boolean>>({});

  // A failure stored before the form opened (a submission's, say) is not this form's news:
  // only a text that arrives while the form is shown raises the alert.
  const [staleError, setStaleError] = useState(error);
  if (staleError !== null && error !== staleError) setStaleError(null);
  const dismiss = useCallback(() => dispatch(npsQuestionsActions.dismissError()), [dispatch]);
  useErrorAlert(staleError === null ? error : null, dismiss);

  useLayoutEffect(() => {
    void lockPortrait();
    const state = store.getState();
    // A refused id leaves the questionnaire held before on show, without loading it.
    dispatch(loadNPSQustionary(selectQuestionnaire(state).id, selectToken(state))).catch(() => undefined);
  }, [dispatch, store]);

  const options = useMemo(() => formOptions(nps.questions, strings('common.customOption')), [nps.questions]);

  const onToggleOption = useCallback(
    (id: number) => setSelectedOptions((selected) => toggleOption(selected, id)),
    [],
  );

  const onSubmit = useCallback(() => {
    const answers = buildAnswers(selectedOptions, customAnswer);
    showAlert(strings('common.warning'), strings('npsQuestions.areYouSure'), [
      { text: strings('common.no') },
      {
        text: strings('common.yes'),
        onPress: () => {
          const state = store.getState();
          const sent = dispatch(submitNPSAnswers(selectQuestionnaire(state).id, answers, selectToken(state)));
          dispatch(npsQuestionsActions.hideModal());
          void sent.then((accepted) => {
            if (accepted) showAlert(strings('npsQuestions.answerSubmitted'));
          });
        },
      },
    ]);
  }, [customAnswer, dispatch, selectedOptions, store]);

  return (
    <SurveyFormView
      questionName={nps.question_name}
      questionDescription={nps.question_description}
      emoji={nps.emoji === true}
      options={options}
      selectedOptions={selectedOptions}
      customAnswer={customAnswer}
      onToggleOption={onToggleOption}
      onCustomAnswerChange={setCustomAnswer}
      onSubmit={onSubmit}
    />
  );
}
