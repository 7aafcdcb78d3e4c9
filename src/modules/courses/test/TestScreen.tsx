import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { runScreenCallback, type HomeStackScreenProps } from '../../../app/navigation';
import { useAppDispatch, useAppSelector } from '../../../app/store';
import { strings } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { selectUserId } from '../../auth';
import { requestTestSubmission } from '../api';
import { finishElement } from '../thunks';
import { guardCalls } from './sendGuard';
import {
  buttonEnabled,
  buttonText,
  confirmAnswer,
  decodeTestRun,
  isReviewMode,
  NO_ANSWER,
  prepareQuestions,
  resultAlert,
  submissionAnswers,
  toggleOption,
  type CurrentAnswer,
} from './testModel';
import { TestView } from './TestView';
import type { TestAnswers } from './types';

type TestScreenProps = HomeStackScreenProps<'Test'>;

/** How long further submissions are refused after one has been made. */
const SEND_GUARD_MS = 2000;

/**
 * The test screen (route `Test`): one question at a time, answers confirmed by the bottom
 * button, all of them submitted after the last question or when the time limit runs out;
 * then an alert tells the result and the screen leaves (the course is loaded again). With
 * no attempts left the best attempt is shown read-only instead.
 */
export default function TestScreen({ navigation, route }: TestScreenProps) {
  const params = route.params;
  const run = useMemo(() => decodeTestRun(params), [params]);
  const [review] = useState(() => isReviewMode(run.test));
  const [questions] = useState(() => prepareQuestions(run.questions, run.test));
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const { bottom: bottomInset } = useSafeAreaInsets();

  const [isLoaded, setLoaded] = useState(true);
  const [currentQuestionIndex, setCurrentQuestionIndex] = useState(0);
  const [current, setCurrent] = useState<CurrentAnswer>(NO_ANSWER);
  const answers = useRef<TestAnswers>(new Map());

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onBack = useCallback(() => {
    if (!run.preventStatusBarColorChange) setStatusBarStyle('light-content');
    runScreenCallback(params?.refershCourse);
    // A result may arrive after the screen has been closed by the system back button.
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation, params, run.preventStatusBarColorChange]);

  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  /** An alert whose button leaves the test; `again`, when given, is offered beside it first. */
  const alertThenLeave = useCallback((title: string, message: string, again?: () => void) => {
    const leave = { text: strings('common.ready'), onPress: () => onBackRef.current() };
    showAlert(
      title,
      message,
      again ? [{ text: strings('common.sendAgain'), onPress: again }, leave] : [leave],
    );
  }, []);

  // Opening: dark status bar; a test without questions can only be left.
  useEffect(() => {
    setStatusBarStyle('dark-content');
    if (questions.length === 0)
      alertThenLeave(strings('common.error'), strings('courseTest.maybeNoQuestions'));
  }, [alertThenLeave, questions.length]);

  // A submission that got no answer keeps the attempt: the alert offers to send the same
  // answers again, until the server has them or the learner leaves.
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
  const sendResults = useMemo(() => guardCalls(submit, SEND_GUARD_MS), [submit]);

  const sendTestResults = useCallback(
    (timedOut: boolean) => {
      setLoaded(false);
      if (review) {
        onBackRef.current();
        return;
      }
      sendResults(answers.current, timedOut);
    },
    [review, sendResults],
  );

  const question = questions[currentQuestionIndex];
  const isLast = currentQuestionIndex >= questions.length - 1;

  const onButton = useCallback(() => {
    if (!question) return;
    answers.current = confirmAnswer(answers.current, question, current, review);
    if (isLast) {
      sendTestResults(false);
      return;
    }
    setCurrentQuestionIndex((index) => index + 1);
    setCurrent(NO_ANSWER);
  }, [current, isLast, question, review, sendTestResults]);

  const onTimeout = useCallback(() => sendTestResults(true), [sendTestResults]);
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

  const bestEntry = question
    ? run.best.find((entry) => entry.question === question.questionDetail.name)
    : undefined;

  return (
    <TestView
      isLoaded={isLoaded}
      review={review}
      questions={questions}
      currentQuestionIndex={currentQuestionIndex}
      bestEntry={bestEntry}
      current={current}
      duration={run.test.duration}
      bottomInset={bottomInset}
      buttonText={buttonText(review, isLast)}
      buttonEnabled={question ? buttonEnabled(review, question.questionDetail.answers, current) : false}
      onBack={onBack}
      onTimeout={onTimeout}
      onSelect={onSelect}
      onToggle={onToggle}
      onChangeText={onChangeText}
      onButton={onButton}
    />
  );
}
