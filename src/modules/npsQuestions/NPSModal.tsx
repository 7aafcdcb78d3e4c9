import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../shell/store';
import { lazyComponent } from '../../components/lazyComponent';
import { addBackListener } from '../../platform/backButton';
import { setNpsPushPresenter } from '../push';
import { strings } from '../../i18n';
import { selectModalVisible, selectQuestionnaire } from './selectors';
import { npsQuestionsActions } from './slice';
import { setNPSQuestionary } from './thunks';
import { ModalLayer } from '../../platform/ModalLayer';

// The form, with its pictures, is loaded the first time a questionnaire opens.
const SurveyForm = lazyComponent(() => import('./SurveyForm').then((m) => m.SurveyForm));

/**
 * The questionnaire modal, drawn by the app root above every screen. It fades in while the
 * slice says so; the back button closes it. The form inside lives only while it is open.
 */
export function NPSModal() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(selectModalVisible);
  const questionnaire = useAppSelector(selectQuestionnaire);
  const close = useCallback(() => dispatch(npsQuestionsActions.hideModal()), [dispatch]);

  // An opened push that carries a questionnaire opens it over the current screen; a
  // questionnaire whose id is refused leaves the push ignored.
  useEffect(
    () =>
      setNpsPushPresenter((questionary) => {
        try {
          dispatch(setNPSQuestionary(questionary));
        } catch {
          return false;
        }
        dispatch(npsQuestionsActions.showModal());
        return true;
      }),
    [dispatch],
  );

  // Browsers' Back (phones answer through onRequestClose below).
  useEffect(() => {
    if (!visible) return undefined;
    return addBackListener(() => {
      close();
      return true;
    });
  }, [visible, close]);

  // Full screen under both system bars on every Android, as an edge-to-edge build draws it anyway;
  // the form keeps clear of them by the safe-area insets.
  // The dialog's name for screen readers; the form inside shows the questionnaire itself.
  const label = questionnaire?.name || strings('a11y.survey');
  return (
    <ModalLayer
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={visible ? label : undefined}
    >
      {/* A named region of its own, so that the form stays a landmark while an alert over it
          takes the dialog's role (its confirmation). */}
      {visible ? (
        <View role="region" aria-label={label} style={styles.fill}>
          <SurveyForm />
        </View>
      ) : null}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
