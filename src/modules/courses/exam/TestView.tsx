/*
 * Draws one question of a test from its props and keeps no answers itself. Picks and typed text go
 * out through the callbacks handed to `AnswerRows`, and come back from the parent as a new
 * `current` and `buttonEnabled`. When the parent changes the question index, the same tree is
 * redrawn for the next question and the focus moves to its title. The countdown is mounted with
 * the header once loading is over and stays mounted from question to question, so a single time
 * limit covers the whole test.
 */
import React, { useEffect, useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { images, Loading, StatusBarBackground } from '../../../components';
import { FitImage } from '../../../components/FitImage';
import { colors, fonts, paddings } from '../../../components/theme';
import { screenWidth } from '../../../components/theme/dimensions';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { strings } from '../../../i18n';
import { moveFocus } from '../../../platform/focus';
import { AnswerRows, QUESTION_TITLE_ID } from './AnswerRows';
import { TestTimer } from './TestTimer';
import { isFreeText, type CurrentAnswer } from './testModel';
import type { BestAttemptEntry, TestQuestion } from './types';

/**
 * The parent owns all of this state; the view reports events and waits for new props. Option ids
 * may be numbers or strings and are passed on without conversion.
 */
export interface TestViewProps {
  isLoaded: boolean;
  /**
   * Read-only mode: the timer is left out, and `AnswerRows` is told so as well.
   */
  review: boolean;
  questions: TestQuestion[];
  /**
   * Counted from zero. An index with no question behind it, such as 0 in an empty list, leaves the
   * header with its back button and a hidden heading.
   */
  currentQuestionIndex: number;
  /**
   * The best attempt's entry for the question on screen, undefined when none matches; `TestScreen`
   * finds it by the question's name.
   */
  bestEntry: BestAttemptEntry | undefined;
  current: CurrentAnswer;
  /**
   * Read by `TestTimer` when it mounts, so a later change of this value does not restart or
   * lengthen the countdown.
   */
  duration: number;
  /**
   * Added as padding under the button's label, so the button's colour reaches the bottom edge
   * while the text stays above the inset.
   */
  bottomInset: number;
  buttonText: string;
  /**
   * Decides three things together: whether a press is accepted, whether the button is dimmed and
   * what a screen reader is told.
   */
  buttonEnabled: boolean;
  onBack: () => void;
  /**
   * May be a new function on each render: the timer keeps the latest one and calls that when time
   * runs out.
   */
  onTimeout: () => void;
  onSelect: (id: string | number) => void;
  onToggle: (id: string | number) => void;
  onChangeText: (text: string) => void;
  onButton: () => void;
}

/**
 * Any kind other than 'single' and 'multi' gets the free-answer wording, including a kind this
 * code does not know.
 */
function instruction(kind: string): string {
  if (kind === 'single') return strings('courseTest.chooseOptionOne');
  if (kind === 'multi') return strings('courseTest.chooseOptionSeveral');
  return strings('courseTest.chooseOptionCustom');
}

/** The test screen: one question at a time under the progress bar, the button at the bottom. */
export function TestView(props: TestViewProps) {
  const { questions, currentQuestionIndex: index } = props;
  const title = useRef<Text>(null);
  // Holds the index whose title was last dealt with. It is a ref because changing it must not
  // cause another render.
  const shownIndex = useRef(index);
  // After an answer the next question's title takes the focus (in a browser): the button just
  // pressed may not respond to the new question yet.
  useEffect(() => {
    // The effect also runs after the first mount, when both values are equal; returning here
    // leaves the focus alone on opening. Going from 0 to 1 passes this check once, and the line
    // below then records 1.
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    moveFocus(title.current);
  }, [index]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The timer is not mounted in this branch, so loading time does not count against
  // the limit.
  if (!props.isLoaded) {
    return (
      <View style={styles.screen} testID="testScreen">
        <StatusBarBackground />
        <ScreenHeading hidden>{strings('a11y.test')}</ScreenHeading>
        <Loading testID="testLoading" />
      </View>
    );
  }
  // Undefined for an empty list, which is why the content and the button below are both drawn
  // conditionally.
  const question = questions[index];
  return (
    // Both platforms: an edge-to-edge Android window no longer resizes for the keyboard, so
    // the screen itself moves the button up out of its way.
    <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="testScreen">
      {/* Below the status bar, in its colour (the window is drawn beneath the bar). */}
      <StatusBarBackground />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={props.onBack}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.back')}
          testID="testBack"
        >
          <Image source={images.arrowBlack} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        {/* Nothing to time in review, or in a test without questions (it can only be left). */}
        {props.review || questions.length === 0 ? null : (
          <TestTimer duration={props.duration} onTimeout={props.onTimeout} />
        )}
      </View>
      {question ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenHeading
            ref={title}
            style={styles.title}
            nativeID={QUESTION_TITLE_ID}
            testID="testQuestionTitle"
          >
            {question.questionDetail.name || strings('a11y.test')}
          </ScreenHeading>
          <ProgressBar count={questions.length} index={index} />
          {question.questionDetail.image ? <FitImage source={question.questionDetail.image} /> : null}
          {question.questionDetail.description ? (
            <Text style={styles.description}>{question.questionDetail.description}</Text>
          ) : null}
          <Text style={styles.instruction}>{instruction(question.questionDetail.answers)}</Text>
          <View style={[styles.answers, isFreeText(question.questionDetail.answers) && styles.answersText]}>
            <AnswerRows
              question={question}
              review={props.review}
              bestEntry={props.bestEntry}
              current={props.current}
              onSelect={props.onSelect}
              onToggle={props.onToggle}
              onChangeText={props.onChangeText}
            />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.content}>
          <ScreenHeading hidden>{strings('a11y.test')}</ScreenHeading>
        </View>
      )}
      {question ? (
        <TouchableOpacity
          style={[
            styles.button,
            { paddingBottom: props.bottomInset },
            !props.buttonEnabled && styles.disabled,
          ]}
          disabled={!props.buttonEnabled}
          onPress={props.onButton}
          accessibilityRole="button"
          accessibilityState={{ disabled: !props.buttonEnabled }}
          testID="testButton"
        >
          <Text style={styles.buttonText}>{props.buttonText}</Text>
        </TouchableOpacity>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/** One segment per question: striped from the current one on, filled once passed. */
function ProgressBar({ count, index }: { count: number; index: number }) {
  // With 4 questions and index 2, segments 0 and 1 are filled, 2 shows just its stripe and 3 stays
  // plain. A passed segment has its stripe on too, but in the fill's own colour, so it does not
  // stand out. The position serves as the key because segments are never reordered.
  return (
    <View style={styles.progress} testID="testProgress">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.segment, index > i && styles.segmentFilled]}
          testID={index > i ? 'testSegmentFilled' : index === i ? 'testSegmentCurrent' : 'testSegment'}
        >
          <View style={[styles.stripe, index >= i && styles.stripeOn]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Styles are built once, when the module loads, so the title's maximum width is fixed then: 312 on
 * a screen 390 wide. Where styles are combined in an array the later one wins, so `answersText`
 * changes just the border colour of `answers`, and `segmentFilled` just the background of
 * `segment`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: paddings.little,
    paddingRight: paddings.usual,
    paddingBottom: paddings.little,
  },
  arrow: { marginLeft: 16, width: 12, height: 20, marginRight: 16 },
  content: { paddingHorizontal: paddings.usual, paddingBottom: paddings.usual, flexGrow: 1 },
  title: {
    maxWidth: screenWidth * 0.8,
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.grayDarkTxt,
    marginBottom: paddings.usual,
  },
  progress: { flexDirection: 'row', height: 7, marginBottom: paddings.usual },
  segment: { flex: 1, marginRight: 3, backgroundColor: colors.grayBg, justifyContent: 'flex-end' },
  segmentFilled: { backgroundColor: colors.primary },
  stripe: { height: 2, backgroundColor: 'transparent' },
  stripeOn: { backgroundColor: colors.primary },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, marginTop: paddings.little },
  instruction: {
    fontFamily: fonts.regular,
    fontSize: 14,
    // No colour is given for it: one dark enough to read (the secondary grey is not).
    color: colors.grayDarkTxt,
    marginTop: paddings.usual,
    marginBottom: paddings.little,
  },
  answers: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#e4e4e4',
    borderRadius: 4,
  },
  // Around a text box the frame is the field's outline: a grey at 4 : 1 on white.
  answersText: { borderColor: colors.grayText },
  button: {
    minHeight: 56,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
