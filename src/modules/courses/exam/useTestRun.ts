import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { runScreenCallback, type CallbackId, type HomeStackScreenProps } from '../../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../../shell/store';
import { useMounted } from '../../../components/useMounted';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { selectUserId } from '../../auth';
import { requestTestSubmission } from '../api';
import { finishElement } from '../thunks';
import { guardCalls } from './sendGuard';
import {
  confirmAnswer,
  NO_ANSWER,
  resultAlert,
  submissionAnswers,
  toggleOption,
  type CurrentAnswer,
  type TestRun,
} from './testModel';
import type { TestAnswers, TestQuestion } from './types';

// The test screen's plumbing, one hook per job; TestScreen reads them.

type TestNavigation = HomeStackScreenProps<'Test'>['navigation'];

/** How long further submissions are refused after one has been made. */
const SEND_GUARD_MS = 2000;

/** An alert whose button leaves the test; `again`, when given, is offered beside it first. */
type AlertThenLeave = (title: string, message: string, again?: () => void) => void;

/**
 * Leaving the test: the status bar as the course header wants it (light, unless the header had
 * scrolled away), the course's reload step, and one step back while the screen is still shown
 * (a result may arrive after the system back button closed it). `alertThenLeave` shows an alert
 * whose button leaves. A test without questions can only be left.
 */
export function useTestLeaving(
  navigation: TestNavigation,
  run: TestRun,
  refreshCourse: CallbackId | undefined,
  questionCount: number,
) {
  const mounted = useMounted();
  const onBack = useCallback(() => {
    if (!run.preventStatusBarColorChange) setStatusBarStyle('light-content');
    runScreenCallback(refreshCourse);
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [mounted, navigation, refreshCourse, run.preventStatusBarColorChange]);

  const latestBack = useRef(onBack);
  latestBack.current = onBack;
  const alertThenLeave = useCallback<AlertThenLeave>((title, message, again) => {
    const leave = { text: strings('common.ready'), onPress: () => latestBack.current() };
    showAlert(
      title,
      message,
      again ? [{ text: strings('common.sendAgain'), onPress: again }, leave] : [leave],
    );
  }, []);

  useEffect(() => {
    if (questionCount === 0) alertThenLeave(strings('common.error'), strings('courseTest.maybeNoQuestions'));
  }, [alertThenLeave, questionCount]);

  return { onBack, alertThenLeave };
}

/**
 * The submission of the confirmed answers, guarded so that a run's answers are sent once (a tap
 * on the last question and the end of the time limit may both ask). An accepted run marks the
 * element finished; the result alert leaves the test. A submission that got no answer keeps the
 * attempt: the alert offers to send the same answers again, until the server has them or the
 * learner leaves.
 */
export function useTestSubmission(run: TestRun, questions: TestQuestion[], alertThenLeave: AlertThenLeave) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const submit = useCallback(
    async function submit(confirmed: TestAnswers, timedOut: boolean): Promise<void> {
      const outcome = await requestTestSubmission({
        user_id: userId,
        curs_id: run.courseId,
        curs_element_id: run.courseDetailId,
        answers: submissionAnswers(confirmed),
      });
      if (outcome.kind === 'accepted' && run.courseDetailId !== null && run.courseId !== null) {
        void dispatch(finishElement(run.courseDetailId, String(run.courseId)));
      }
      const alert = resultAlert(outcome, timedOut, questions);
      const again = outcome.kind === 'failed' && outcome.noAnswer;
      alertThenLeave(alert.title, alert.message, again ? () => void submit(confirmed, timedOut) : undefined);
    },
    [alertThenLeave, dispatch, questions, run.courseDetailId, run.courseId, userId],
  );
  return useMemo(() => guardCalls(submit, SEND_GUARD_MS), [submit]);
}

/**
 * Answering one question after the other: what is chosen or typed on the current question, and
 * the bottom button, which confirms it and moves on, or after the last question (or when the
 * time runs out) ends the run: `finish` gets the confirmed answers. In review mode nothing is
 * confirmed, and the end only leaves.
 */
export function useAnswering(
  questions: TestQuestion[],
  review: boolean,
  finish: (confirmed: TestAnswers, timedOut: boolean) => void,
) {
  const [isLoaded, setLoaded] = useState(true);
  const [currentQuestionIndex, setCurrentQuestionIndex] = useState(0);
  const [current, setCurrent] = useState<CurrentAnswer>(NO_ANSWER);
  const answers = useRef<TestAnswers>(new Map());

  const end = useCallback(
    (timedOut: boolean) => {
      setLoaded(false);
      finish(answers.current, timedOut);
    },
    [finish],
  );

  const question = questions[currentQuestionIndex];
  const isLast = currentQuestionIndex >= questions.length - 1;

  const onButton = useCallback(() => {
    if (!question) return;
    answers.current = confirmAnswer(answers.current, question, current, review);
    if (isLast) {
      end(false);
      return;
    }
    setCurrentQuestionIndex((index) => index + 1);
    setCurrent(NO_ANSWER);
  }, [current, end, isLast, question, review]);

  const onTimeout = useCallback(() => end(true), [end]);
  const onSelect = useCallback((id: string | number) => {
    setCurrent((answer) => ({ ...answer, selectedRadioButtonId: id }));
  }, []);
  const onToggle = useCallback((id: string | number) => {
    setCurrent((answer) => ({
      ...answer,
      selectedCheckboxItems: toggleOption(answer.selectedCheckboxItems, id),
    }));
  }, []);
  const onChangeText = useCallback((text: string) => {
    setCurrent((answer) => ({ ...answer, currentAnswerText: text }));
  }, []);

  return {
    isLoaded,
    currentQuestionIndex,
    question,
    isLast,
    current,
    onButton,
    onTimeout,
    onSelect,
    onToggle,
    onChangeText,
  };
}
