import React, { useCallback, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStatusBarOnFocus, type HomeStackScreenProps } from '../../../shell/navigation';
import { buttonEnabled, buttonText, isReviewMode, prepareQuestions, decodeTestRun } from './testModel';
import { TestView } from './TestView';
import type { TestAnswers } from './types';
import { useAnswering, useTestLeaving, useTestSubmission } from './useTestRun';

type TestScreenProps = HomeStackScreenProps<'Test'>;

/**
 * The test screen (route `Test`): one question at a time, answers confirmed by the bottom
 * button, all of them submitted after the last question or when the time limit runs out;
 * then an alert tells the result and the screen leaves (the course is loaded again). With
 * no attempts left the best attempt is shown read-only instead.
 */
export function TestScreen({ navigation, route }: TestScreenProps) {
  const params = route.params;
  const run = useMemo(() => decodeTestRun(params), [params]);
  // Drawn once when the screen opens.
  const [review] = useState(() => isReviewMode(run.test));
  const [questions] = useState(() => prepareQuestions(run.questions, run.test));
  useStatusBarOnFocus();
  const { onBack, alertThenLeave } = useTestLeaving(navigation, run, params?.refershCourse, questions.length);
  const send = useTestSubmission(run, questions, alertThenLeave);
  const finish = useCallback(
    (confirmed: TestAnswers, timedOut: boolean) => (review ? onBack() : send(confirmed, timedOut)),
    [onBack, review, send],
  );
  const answering = useAnswering(questions, review, finish);
  const { question } = answering;
  const { bottom: bottomInset } = useSafeAreaInsets();

  return (
    <TestView
      isLoaded={answering.isLoaded}
      review={review}
      questions={questions}
      currentQuestionIndex={answering.currentQuestionIndex}
      bestEntry={question && run.best.find((entry) => entry.question === question.questionDetail.name)}
      current={answering.current}
      duration={run.test.duration}
      bottomInset={bottomInset}
      buttonText={buttonText(review, answering.isLast)}
      buttonEnabled={
        question ? buttonEnabled(review, question.questionDetail.answers, answering.current) : false
      }
      onBack={onBack}
      onTimeout={answering.onTimeout}
      onSelect={answering.onSelect}
      onToggle={answering.onToggle}
      onChangeText={answering.onChangeText}
      onButton={answering.onButton}
    />
  );
}
