// How a test submission (`curs/finishTest`) is read and scored.
import type { BestAnswer, TestDef } from '../rows';
import { badRequest, isRecord } from '../util';

export interface Answer {
  key: string;
  value: unknown;
}

/**
 * Normalises keys to strings, so { key: 7, value: 3 } becomes { key: '7', value: 3 }. Values are
 * passed on unchecked because their valid form depends on the question; scoreTest checks them.
 */
export function readAnswers(value: unknown): Answer[] {
  if (!Array.isArray(value)) throw badRequest('answers должен быть списком');
  return value.map((entry) => {
    if (!isRecord(entry) || !('key' in entry)) throw badRequest('Ответ без поля key');
    const { key, value: answer } = entry;
    if (typeof key !== 'string' && typeof key !== 'number')
      throw badRequest('key ответа должен быть текстом');
    return { key: String(key), value: answer };
  });
}

/**
 * Compares as text, so 3 and "3" both match id 3, but "03" does not.
 */
const sameId = (a: unknown, b: number) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** Scores a submission: single and multi against the right options; free text goes to review. */
export function scoreTest(def: TestDef, answers: Answer[]) {
  // With a repeated key the last answer wins, and keys that belong to no question are ignored.
  const byKey = new Map(answers.map((a) => [a.key, a.value]));
  let auto = 0;
  let correct = 0;
  let pending = false;
  const best: BestAnswer[] = [];
  for (const q of def.questions) {
    const given = byKey.get(String(q.question_id));
    if (q.answers === 'long' || q.answers === 'keys') {
      if (given !== undefined && given !== null) {
        if (typeof given !== 'string')
          throw badRequest(`Ответ на вопрос ${q.question_id} должен быть текстом`);
        pending = true;
        best.push({ question: q.name, answers: [{ answer: given }] });
      }
      continue;
    }
    // Counted before the check for a missing answer, so a skipped question lowers the score.
    auto += 1;
    if (given === undefined || given === null) continue;
    const rightIds = q.options.filter((o) => o.correct).map((o) => o.id);
    if (q.answers === 'single') {
      if (Array.isArray(given))
        throw badRequest(`Ответ на вопрос ${q.question_id} должен быть одним вариантом`);
      const chosen = q.options.find((o) => sameId(given, o.id));
      if (chosen?.correct) correct += 1;
      if (chosen) best.push({ question: q.name, answers: [{ answer: chosen.answer }] });
    } else {
      if (!Array.isArray(given)) throw badRequest(`Ответ на вопрос ${q.question_id} должен быть списком`);
      const chosen = q.options.filter((o) => given.some((g) => sameId(g, o.id)));
      // The first comparison rejects unknown and repeated ids, the others require the full right
      // set. If 1 and 3 are right, [3, 1] passes, [1] fails as 1 is not 2, and [1, 1, 3] fails as
      // 3 is not 2.
      const exact =
        given.length === chosen.length &&
        chosen.length === rightIds.length &&
        chosen.every((o) => rightIds.includes(o.id));
      if (exact) correct += 1;
      best.push({ question: q.name, answers: chosen.map((o) => ({ answer: o.answer })) });
    }
  }
  // Two right of three gives 67; a test with only free-text questions gives 0.
  const score = auto ? Math.round((100 * correct) / auto) : 0;
  return { score, correct, total: auto, pending, best };
}
