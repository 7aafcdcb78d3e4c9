import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoiceRow, RadioGroup } from '../../../components/choices';
import { colors, fonts, paddings } from '../../../components/theme';
import { strings } from '../../../i18n';
import { isFreeText, type CurrentAnswer } from './testModel';
import type { AnswerOption, BestAttemptEntry, TestQuestion } from './types';

export interface AnswerRowsProps {
  question: TestQuestion;
  review: boolean;
  /** The best attempt's entry for the question (matched by its name), in review. */
  bestEntry: BestAttemptEntry | undefined;
  current: CurrentAnswer;
  onSelect: (id: string | number) => void;
  onToggle: (id: string | number) => void;
  onChangeText: (text: string) => void;
}

/** The id of the question's title, which names the group of its options. */
export const QUESTION_TITLE_ID = 'testQuestionTitleText';

const rowKey = (option: AnswerOption, index: number) => String(option.id ?? option.key ?? index);

/**
 * The answer controls of a question: a text box for free text, radio rows for one option,
 * check rows for several. In review the rows do not respond, the options of the best attempt
 * are marked chosen and every option's text is green when it is right, red when it is not.
 */
export function AnswerRows({
  question,
  review,
  bestEntry,
  current,
  onSelect,
  onToggle,
  onChangeText,
}: AnswerRowsProps) {
  const kind = question.questionDetail.answers;
  if (isFreeText(kind)) {
    const text = review ? (bestEntry?.answers[0]?.answer ?? '') : current.currentAnswerText;
    return (
      <TextInput
        style={styles.textBox}
        multiline
        editable={!review}
        placeholder={strings('courseTest.writeAnswer')}
        placeholderTextColor={colors.grayText}
        value={text}
        onChangeText={onChangeText}
        testID="testAnswerText"
      />
    );
  }
  if (kind !== 'single' && kind !== 'multi') return null;

  const chosenInReview = (option: AnswerOption) =>
    !!bestEntry && bestEntry.answers.some((answer) => answer.answer === option.answer);

  const rows = question.answers.map((option, index) => {
    const id = option.id ?? -1;
    const chosen = review
      ? chosenInReview(option)
      : kind === 'single'
        ? current.selectedRadioButtonId === id
        : current.selectedCheckboxItems.includes(id);
    const reviewColour = review ? { color: option.correct ? 'green' : 'red' } : null;
    const key = rowKey(option, index);
    return (
      <ChoiceRow
        key={key}
        kind={kind === 'single' ? 'radio' : 'checkbox'}
        checked={chosen}
        onPress={() => (kind === 'single' ? onSelect(id) : onToggle(id))}
        disabled={review}
        style={styles.row}
        testID={`testOption-${key}`}
      >
        <Text style={[styles.optionText, chosen && styles.chosen, reviewColour]}>{option.answer}</Text>
      </ChoiceRow>
    );
  });
  return kind === 'single' ? (
    <RadioGroup labelledBy={QUESTION_TITLE_ID}>{rows}</RadioGroup>
  ) : (
    <View role="group" aria-labelledby={QUESTION_TITLE_ID}>
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  textBox: {
    minHeight: 120,
    padding: paddings.little,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    textAlignVertical: 'top',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: paddings.little,
    paddingHorizontal: paddings.little,
  },
  optionText: {
    flex: 1,
    marginLeft: paddings.less,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
  },
  chosen: { fontFamily: fonts.bold, fontWeight: 'bold' },
});
