import React, { useEffect, useRef } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colors,
  createStyles,
  fonts,
  sceneStyles,
  StatusBarBackground,
  styles as baseStyles,
} from '../../components';
import { ChoiceRow, RadioGroup } from '../../components/choices';
import { isNotchedIPhone } from '../../components/device';
import { screenWidth } from '../../components/theme/dimensions';
import { moveFocus } from '../../platform/focus';
import { EmojiFace, FACES } from './EmojiFace';
import type { FormOption } from './types';

// The form's own texts are the same in every language.
const HEADING = 'Опрос';
const INSTRUCTION = 'Выберите один из вариантов ответа';
const SUBMIT = 'Ответить';
/** The question's text names the group of options. */
const QUESTION_ID = 'npsQuestionText';

export interface SurveyFormViewProps {
  /**
   * Null or an empty text is shown as a dash, so the heading line of the question never
   * disappears.
   */
  questionName: string | null;
  /**
   * Null or an empty text leaves the line out altogether.
   */
  questionDescription: string | null;
  emoji: boolean;
  /**
   * Drawn in this order. The server's options must come first, since the faces are assigned by
   * position in this list.
   */
  options: FormOption[];
  /**
   * Keyed by option id. The numeric id becomes a string key on lookup: option 12 reads the entry
   * '12', and the custom option reads '-1'.
   */
  selectedOptions: Readonly<Record<string, boolean>>;
  /**
   * Shown whether or not the custom option is ticked; its presence here does not select that
   * option.
   */
  customAnswer: string;
  /**
   * Receives the id of the pressed row, ticked or not; working out the new selection is left to
   * the parent.
   */
  onToggleOption: (id: number) => void;
  /**
   * Typing does not tick the custom option's box, and the field's return key only hides the
   * keyboard without submitting.
   */
  onCustomAnswerChange: (text: string) => void;
  /**
   * Called on a press even when nothing is selected, so any check or confirmation belongs to the
   * parent.
   */
  onSubmit: () => void;
}

/** The survey: the question, its options (with the learner's own answer last) and "Ответить". */
export function SurveyFormView(props: SurveyFormViewProps) {
  const { options, selectedOptions, emoji } = props;
  const { bottom } = useSafeAreaInsets();
  // The survey opens on its heading (in a browser), as a screen does, rather than on an option.
  const heading = useRef<Text>(null);
  useEffect(() => moveFocus(heading.current), []);
  return (
    <View style={styles.screen} testID="npsForm">
      {/* The modal's window, too, reaches under the status bar: the bar's colour as a view. */}
      <StatusBarBackground />
      <View style={[baseStyles.headerView, styles.heading, sceneStyles.secondScreen]}>
        <Text ref={heading} style={baseStyles.headerTitle} role="heading">
          {HEADING}
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.question} nativeID={QUESTION_ID} testID="npsQuestion">
          {props.questionName ? props.questionName : '-'}
        </Text>
        {props.questionDescription ? (
          <Text style={styles.instruction}>{props.questionDescription}</Text>
        ) : null}
        <Text style={styles.instruction}>{INSTRUCTION}</Text>
        {/* One answer, or none: pressing the chosen option again leaves the question unanswered. */}
        <RadioGroup labelledBy={QUESTION_ID} style={styles.options} testID="npsOptions">
          {options.map((option, index) => {
            const checked = selectedOptions[option.id] === true;
            const face = option.type === 'checkbox' && emoji ? FACES[index] : undefined;
            const toggle = () => props.onToggleOption(option.id);
            return option.type === 'custom' ? (
              // The learner's own answer: the button and the text field side by side (a field
              // inside the button would be a control within a control).
              <View key={`${option.type}-${option.id}-${index}`} style={styles.option}>
                <ChoiceRow
                  kind="radio"
                  checked={checked}
                  onPress={toggle}
                  boxStyle={styles.check}
                  accessibilityLabel={option.name}
                  testID="npsOption-custom"
                />
                <TextInput
                  style={styles.customField}
                  value={props.customAnswer}
                  onChangeText={props.onCustomAnswerChange}
                  placeholder=""
                  returnKeyType="search"
                  onSubmitEditing={() => Keyboard.dismiss()}
                  accessibilityLabel={option.name}
                  testID="npsCustomAnswer"
                />
              </View>
            ) : (
              <ChoiceRow
                key={`${option.type}-${option.id}-${index}`}
                kind="radio"
                checked={checked}
                onPress={toggle}
                style={styles.option}
                boxStyle={styles.check}
                testID={`npsOption-${option.id}`}
              >
                {face ? (
                  <View style={styles.face}>
                    <EmojiFace mood={face} />
                  </View>
                ) : null}
                <Text style={styles.optionName}>{option.name ? option.name : '-'}</Text>
              </ChoiceRow>
            );
          })}
        </RadioGroup>
      </ScrollView>
      <Pressable
        style={[styles.submit, { paddingBottom: submitBottomPadding(bottom) }]}
        onPress={props.onSubmit}
        accessibilityRole="button"
        accessibilityLabel={SUBMIT}
        testID="npsSubmit"
      >
        <Text style={styles.submitText} numberOfLines={1}>
          {SUBMIT}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Room under the button's text: 16 points on notched iPhones; on Android the navigation bar's
 * height, since the modal's edge-to-edge window reaches under that bar too.
 */
function submitBottomPadding(bottomInset: number): number {
  // This adds to the label's own vertical padding of 16: an inset of 48 leaves 64 points below the
  // text. The platform is read on each call, which lets a test replace it.
  if (Platform.OS === 'android') return bottomInset;
  // The inset is deliberately not used here: with an inset of 34, a phone that is not notched
  // still gets 0.
  return isNotchedIPhone ? 16 : 0;
}

const instruction = { fontFamily: fonts.regular, fontSize: 12, color: colors.black, marginTop: 16 } as const;

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { paddingHorizontal: 16 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  question: {
    fontFamily: fonts.regular,
    fontSize: 24,
    color: '#3d3d3d',
    maxWidth: screenWidth * 0.8,
    marginBottom: 16,
  },
  instruction,
  options: { marginTop: 8 },
  option: {
    height: 75,
    marginVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    // The accent colour at 20 % opacity.
    borderColor: `${colors.primary}33`,
    flexDirection: 'row',
    alignItems: 'center',
  },
  check: { marginHorizontal: 16 },
  face: { marginRight: 16 },
  optionName: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: colors.black },
  customField: {
    width: '80%',
    borderWidth: 0.5,
    // A grey that outlines the field on white at 4 : 1.
    borderColor: colors.grayText,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
  },
  submit: {
    width: '100%',
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  submitText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.white,
    paddingVertical: 16,
  },
});
