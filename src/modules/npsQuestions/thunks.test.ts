/*
 * Runs the questionnaire thunks on a signed-in store against a local learning server. Most tests
 * go through `run`, which records the plain actions' types while the real store still applies
 * them, so a test can check the action order, the resulting state and the requests sent. Store,
 * token and record are renewed before each test; server faults are set before the request they are
 * to affect.
 */
import type { ActionThunk, AppDispatch, AppStoreHandle } from '../../shell/store';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { decodeQuestionnaire } from './api';
import { npsQuestionsActions } from './slice';
import { loadNPSQustionary, setNPSQuestionary, submitNPSAnswers, WrongIdError } from './thunks';

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let token: string;
let dispatched: string[];

beforeEach(async () => {
  ({ handle, token } = await signedInStore(server));
  dispatched = [];
});

/** Runs a thunk with a dispatch that records the type of every plain action. */
function run<R>(thunk: ActionThunk<R>): R {
  // The dispatch hands itself to nested thunks, so their plain actions are recorded as well.
  // Thunks themselves never enter the record: for a load, only the start and its outcome appear.
  const dispatch = ((action: { type: string } | ActionThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, handle.getState);
    dispatched.push(action.type);
    return handle.dispatch(action);
  }) as AppDispatch;
  return thunk(dispatch, handle.getState);
}

afterEach(() => handle.stopSaving());

const nps = () => handle.getState().npsQuestions;

describe('an unusable questionnaire id is refused: nothing dispatched, nothing sent', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
  ])('%s', async (_name, id) => {
    // This refusal is thrown synchronously, which lets the modal's push presenter catch it around
    // a plain `dispatch` and return false before showing anything.
    expect(() => run(setNPSQuestionary({ id, name: 'x' }))).toThrow(new WrongIdError(id));
    expect(() => run(setNPSQuestionary({ id }))).toThrow(/^wrong id:/);
    // Here the refusal arrives as a rejected promise instead, the form the survey form's `.catch`
    // relies on. The cast gets the unusable ids past the parameter's type.
    await expect(run(loadNPSQustionary(id as never, token))).rejects.toThrow(`wrong id: ${String(id)}`);
    // An empty record proves that the check comes before the start action; otherwise `isLoading`
    // could be left true with no reply to reset it.
    expect(dispatched).toEqual([]);
    expect(await sentRequests(server, /nps/)).toEqual([]);
  });

  test('an empty text is a usable id', () => {
    run(setNPSQuestionary({ id: '', name: 'Пустой' }));
    expect(nps().nps).toMatchObject({ id: '', name: 'Пустой' });
  });
});

test('a push questionnaire sets only the id and the name', () => {
  // Seeds a question text first, so that the test can tell merging from replacing: after the push,
  // the id is 2 but the question is still `Q`.
  handle.dispatch(
    npsQuestionsActions.loginNPSSuccess(
      decodeQuestionnaire({ id: 1, question_name: 'Q', questions: [] }, 1)!,
    ),
  );
  run(setNPSQuestionary({ id: 2, name: 'Новый', question_name: 'ignored' }));
  expect(nps().nps).toMatchObject({ id: 2, name: 'Новый', question_name: 'Q' });
});

describe('loading', () => {
  test('goes to the newer interface and replaces the whole questionnaire', async () => {
    await run(loadNPSQustionary(1, token));
    expect(dispatched).toEqual(['npsQuestions/loginNPSStart', 'npsQuestions/loginNPSSuccess']);
    expect(await sentRequests(server, /nps/)).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api-new/api/nps/1', key: 'user' }),
    ]);
    expect(nps()).toMatchObject({ isLoading: false, error: null });
    expect(nps().nps).toMatchObject({
      id: 1,
      emoji: true,
      question_name: 'Как вам курс «Знакомство с компанией»?',
    });
    // The options keep the server's order, which matters because the form picks each emoji face by
    // the option's index.
    expect(nps().nps.questions.map((option) => option.id)).toEqual([11, 12, 13, 14]);
  });

  // Each row gives a fault and the text to be stored. The last one succeeds as a reply, but its
  // `data` is a list, so decoding yields null and `requestQuestionnaire` throws the unknown-error
  // text.
  test.each([
    [
      'an unknown questionnaire',
      { pathPattern: 'nps/1$', mode: 'reply', status: 404, body: { success: false } },
      'Неизвестная ошибка',
    ],
    ['a failing server', { pathPattern: 'nps/1$', mode: '500' }, 'Сервер не работает должным образом'],
    ['a reply that is not JSON', { pathPattern: 'nps/1$', mode: 'not-json' }, /JSON/],
    [
      'a success without a questionnaire',
      { pathPattern: 'nps/1$', mode: 'reply', body: { success: true, data: [1] } },
      'Неизвестная ошибка',
    ],
  ] as const)('%s: the failure is stored and the questionnaire kept', async (_name, fault, message) => {
    // The name set here marks the held questionnaire; finding it again after the failed load shows
    // that a failure touches only the flag and the error.
    run(setNPSQuestionary({ id: 1, name: 'Прежний' }));
    await server.fault({ ...fault, count: 1 } as never);
    await run(loadNPSQustionary(1, token));
    expect(nps().isLoading).toBe(false);
    // A plain string must match the stored text exactly; a pattern is used where the wording comes
    // from the JSON parser.
    expect(nps().error).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(nps().nps.name).toBe('Прежний');
  });
});

// Questionnaire 1 is held back by 600 ms, so questionnaire 2, though requested later, is answered
// first.
test('a form closed and the next opened: the first questionnaire, answering last, does not replace the second', async () => {
  await server.fault({ pathPattern: 'nps/1$', method: 'GET', mode: 'delay', ms: 600, count: 1 });
  const first = handle.dispatch(loadNPSQustionary(1, token));
  await handle.dispatch(loadNPSQustionary(2, token));
  expect(nps().nps.id).toBe(2);
  // Waiting for the first load matters: the check before it passes merely because the slow reply
  // is still out, and only the one after it shows that the id stays 2.
  await first;
  expect(nps().nps.id).toBe(2);
  // The overtaken load must not leave the busy flag set or count as a failure, which would raise
  // an alert in the second form.
  expect(nps()).toMatchObject({ isLoading: false, error: null });
});

describe('submitting', () => {
  test('an accepted answer resolves true and the server records it', async () => {
    // Option 12 belongs to questionnaire 1, whose options are 11 to 14; the refused case below
    // sends 99, which does not.
    await expect(run(submitNPSAnswers(1, [12], token))).resolves.toBe(true);
    expect(dispatched).toEqual(['npsQuestions/submitNPSAnswers', 'npsQuestions/submitNPSAnswersSuccess']);
    expect((await server.records()).npsAnswers).toEqual([
      expect.objectContaining({ npsid: 1, answers: [12] }),
    ]);
  });

  test.each([
    // A refused request shows the server's own message.
    ["a refused answer (another questionnaire's option)", null, [99], 'Такого варианта ответа нет в опросе'],
    [
      'a body without success',
      { pathPattern: '/nps$', mode: 'reply', body: { message: 'Опрос закрыт' } },
      [12],
      'Опрос закрыт',
    ],
    [
      'a body without success or message',
      { pathPattern: '/nps$', mode: 'reply', body: {} },
      [12],
      'Неизвестная ошибка',
    ],
    ['no connection', { pathPattern: '/nps$', mode: 'drop' }, [12], /./],
  ] as const)('%s resolves false and stores the failure', async (_name, fault, answers, message) => {
    if (fault) await server.fault({ ...fault, count: 1 } as never);
    // Failures resolve to false rather than reject, so the survey form can chain its thanks with
    // `then` alone and skip them on false.
    await expect(run(submitNPSAnswers(1, [...answers], token))).resolves.toBe(false);
    expect(dispatched[dispatched.length - 1]).toBe('npsQuestions/submitNPSAnswersFailed');
    expect(nps().isLoading).toBe(false);
    expect(nps().error).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });
});
