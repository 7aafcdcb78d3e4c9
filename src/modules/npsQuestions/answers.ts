import type { FormOption, NpsAnswer, NpsOption } from './types';

/** The id under which the learner's own answer is selected. */
export const CUSTOM_OPTION_ID = -1;

/** The form's options: the server's, each a check box, then the learner's own answer. */
export function formOptions(questions: readonly NpsOption[], customName: string): FormOption[] {
  return [
    ...questions.map((option) => ({ ...option, type: 'checkbox' as const })),
    { id: CUSTOM_OPTION_ID, name: customName, type: 'custom' },
  ];
}

/**
 * Selecting one option deselects every other; selecting the selected one again leaves none
 * selected. The map therefore never holds more than one entry.
 */
export function toggleOption(
  selected: Readonly<Record<string, boolean>>,
  id: number,
): Record<string, boolean> {
  return { [id]: !selected[id] };
}

/**
 * The submitted answers: for each selected option, its id as a number; the custom option (-1)
 * gives the text written for it, also when that is empty.
 */
export function buildAnswers(selected: Readonly<Record<string, boolean>>, customAnswer: string): NpsAnswer[] {
  const answers: NpsAnswer[] = [];
  for (const [key, on] of Object.entries(selected)) {
    if (!on) continue;
    const id = parseInt(key, 10);
    if (Number.isNaN(id)) continue;
    answers.push(id === CUSTOM_OPTION_ID ? customAnswer : id);
  }
  return answers;
}
