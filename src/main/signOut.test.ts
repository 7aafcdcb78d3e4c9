/*
 * Checks what a sign-out removes and what it leaves. Before each test a new store is started on an
 * emptied record and a secret storage held in memory. `useTheApp` then signs a learner in through
 * the local server, fills the slices and has them saved, so that each test starts from a state
 * full of the learner's data. The tests compare the slices, the saved text, the secrets and the
 * server's own list of sign-outs.
 */
import { appActions } from '../shell/core';
import type { AppStoreHandle } from '../shell/store';
import { secretKey, STORAGE_KEY } from '../shell/store/savedRecord';
import { authActions, logout } from '../modules/auth';
import { coursesActions, type CourseRecord } from '../modules/courses';
import { messagesActions } from '../modules/messages';
import { notificationsActions } from '../modules/notifications';
import { npsQuestionsActions } from '../modules/npsQuestions';
import { playerActions } from '../modules/player';
import { profileActions } from '../modules/profile';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { SecretStorage } from '../platform/storageTypes';
import { signInLearner, withLocalLearningServer } from '../../jest/learnerSession';
import { createAppStore, initialStates } from './store';

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
/**
 * `data` is the very object the storage functions work on, so a test can read the stored secrets
 * directly.
 */
let secrets: SecretStorage & { data: Record<string, string> };

beforeEach(async () => {
  const data: Record<string, string> = {};
  secrets = {
    data,
    // A missing key answers null, not undefined.
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    deleteItem: async (key) => {
      delete data[key];
    },
  };
  await keyValueStorage.setItem(STORAGE_KEY, '');
  handle = createAppStore({ storage: keyValueStorage, secrets, saveDelayMs: 1 });
  await handle.restored;
});

afterEach(() => handle.stopSaving());

/** The state a learner leaves behind after a while in the app. */
async function useTheApp() {
  // The later checks need the real token and user id from this sign-in, so it is returned to the
  // caller.
  const learner = await signInLearner(server, handle);
  handle.dispatch(authActions.setPhoneIDX('device-1'));
  handle.dispatch(
    notificationsActions.loadNotificationsSuccess([{ id: 1, subject: 's', text: '', datetime: '', nps: 2 }]),
  );
  handle.dispatch(profileActions.fetchUserSuccess({ id: learner.user.id, firstName: 'Алексей' }));
  // These two settings are turned off because they belong to the device: they have to be still off
  // after the sign-out.
  handle.dispatch(profileActions.setNotificationSettings(false));
  handle.dispatch(profileActions.setSoundSettings(false));
  handle.dispatch(
    coursesActions.loadCursesSuccess({
      courses: [{ curs_id: '1' } as CourseRecord],
      folders: [],
      folderId: null,
    }),
  );
  // The learner's name is put into message texts as well as the profile, so a search of the saved
  // text for it covers both slices.
  handle.dispatch(
    messagesActions.fetchChatsSuccess([
      { chat_id: 2, user_id: 2, name: 'Анна Смирнова', avatar: '', datetime: '', text: 'Алексей, привет' },
    ]),
  );
  handle.dispatch(
    messagesActions.fetchChatMessagesSuccess({
      chatId: 2,
      messages: [{ id: 9, user_id: 2, text: 'Алексей?', datetime: '' }],
    }),
  );
  handle.dispatch(playerActions.loadFileToPlayer({ filePath: 'http://x/a.mp3', fileName: 'a' }));
  handle.dispatch(npsQuestionsActions.showModalWithId(2));
  handle.dispatch(appActions.setCurrentTab('Profile'));
  handle.dispatch(appActions.setLanguage('en'));
  // The data must have reached the storage before the sign-out, or finding nothing there
  // afterwards would prove nothing.
  await handle.flush();
  return learner;
}

test("signing out returns every content slice to its initial record and keeps the device's settings", async () => {
  await useTheApp();
  // Shows that the token really was in the secret storage, which gives the later check for an
  // empty one its meaning.
  expect(secrets.data[secretKey('auth', 'token')]).toBeDefined();
  // A slice still at its initial record would pass the comparisons below without any reset, so
  // each has to differ first.
  for (const name of ['notifications', 'messages', 'courses', 'player', 'npsQuestions', 'profile'] as const) {
    expect(handle.getState()[name]).not.toEqual(initialStates[name]);
  }
  handle.dispatch(logout());
  // Read right after the dispatch with no wait between: the reset does not hang on the server's
  // answer.
  const state = handle.getState();
  expect(state.auth).toEqual(initialStates.auth);
  expect(state.notifications).toEqual(initialStates.notifications);
  expect(state.messages).toEqual(initialStates.messages);
  expect(state.courses).toEqual(initialStates.courses);
  expect(state.player).toEqual(initialStates.player);
  expect(state.npsQuestions).toEqual(initialStates.npsQuestions);
  // Profile is the one slice reset in part: the learner's data goes, the two switches stay off.
  expect(state.profile).toEqual({
    ...initialStates.profile,
    pushNotifications: false,
    soundNotifications: false,
  });
  // The app's own record and the session stay.
  expect(state.app).toMatchObject({ currentTab: 'Profile', currentLanguage: 'en' });
  expect(state.session.isReady).toBe(true);
});

test('the saved record and the secret storage keep nothing of the learner; the server heard the sign-out', async () => {
  const learner = await useTheApp();
  handle.dispatch(logout());
  // Waits for the saving that follows the sign-out; both the record and the secrets are read only
  // after it.
  await handle.flush();
  expect(secrets.data).toEqual({});
  const saved = (await keyValueStorage.getItem(STORAGE_KEY)) ?? '';
  expect(saved).not.toContain('Алексей');
  expect(saved).not.toContain(learner.token);
  expect(saved).not.toContain('device-1');
  // The flush does not cover the request to the server, so its records are polled: at most 50
  // rounds of 20 ms, about a second of waiting, ending as soon as a sign-out is listed.
  for (let i = 0; i < 50 && (await server.records()).logouts.length === 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The list must hold exactly one entry, so a sign-out reported twice fails as well.
  expect((await server.records()).logouts).toEqual([expect.objectContaining({ user_id: learner.user.id })]);
});

test('other actions leave the content slices alone', async () => {
  await useTheApp();
  const before = handle.getState();
  handle.dispatch(authActions.dismissError());
  // Compared by identity: an action of the auth slice must not even make equal copies of the
  // content slices.
  expect(handle.getState().courses).toBe(before.courses);
  expect(handle.getState().notifications).toBe(before.notifications);
  expect(handle.getState().messages).toBe(before.messages);
});
