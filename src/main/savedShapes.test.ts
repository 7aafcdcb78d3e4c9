/*
 * Checks how altered saved records come back. Each test writes a record to the device storage,
 * starts the app's store on it, waits until the restore is over and compares the resulting slices.
 * A case gives just the slices it alters; the rest of the record is a good sign-in and an app
 * record of the running version. Expected fields are laid over the initial records, so a field
 * that a case does not name has to come back at its initial value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_VERSION, STORAGE_KEY } from '../shell/store/savedRecord';
import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore, initialStates } from './store';

// A saved record of this version whose fields were altered (another build, a write cut short, a
// hand in the browser's storage): each field comes back only in its shape, else at its initial
// value, and a sign-in that cannot address a request comes up signed out.

const signedIn = {
  isLoggedIn: true,
  userData: { id: 1, firstName: 'Алексей', lastName: 'Петров', avatar: '' },
  token: 'tk',
};
/**
 * The saved version has to equal the running one. Courses, messages, notifications and profile are
 * reset on a version change, so with another version they would come back initial whatever their
 * shape, and the cases would prove nothing.
 */
const app = { ...initialStates.app, appVersion: APP_VERSION };
const course = { curs_id: '11', curs_name: 'Знакомство с компанией', progressBar: { all: 3, finish: 1 } };

/**
 * `splice(0)` hands over the handles and empties the list in one step, so each store is stopped
 * once and the next test starts with an empty list.
 */
const handles: ReturnType<typeof createAppStore>[] = [];
afterEach(() => handles.splice(0).forEach((handle) => handle.stopSaving()));

/**
 * The spread is shallow: a slice in `saved` replaces the whole default slice. A case that passes
 * `auth` therefore has to carry the good sign-in fields itself, or they are missing from the
 * record.
 */
async function restore(saved: Record<string, unknown>) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ app, auth: signedIn, ...saved }));
  // Ten seconds is far longer than a test takes, so the store's own delayed save does not touch
  // the record meanwhile.
  const handle = createAppStore({ storage: keyValueStorage, saveDelayMs: 10_000 });
  handles.push(handle);
  // The saved fields are in the state only once this resolves; the state read earlier could still
  // be the initial one.
  await handle.restored;
  return handle.getState();
}

const courses = (fields: Record<string, unknown>) => ({ courses: { ...initialStates.courses, ...fields } });

// A list loses the items that are no records, and a field that should be a list but is not becomes
// an empty one. A bad field inside a usable item costs just that field: id 12 comes back as '12'
// and the name `{ ru: 'x' }` as '', while the good course beside it stays. The path entry with
// folderId null is kept and gains empty lists, the one whose folderId is a record is dropped.
// Opened courses without elements go, and `foundCourses: [1]` falls back to its initial value.
test.each([
  ['courses.folders [null]', courses({ folders: [null] }), { folders: [] }],
  ['courses.folders "x"', courses({ folders: 'x' }), { folders: [] }],
  ['courses.courses [null]', courses({ courses: [null] }), { courses: [] }],
  ['courses.foldersNavigation null', courses({ foldersNavigation: null }), { foldersNavigation: [] }],
  [
    'courses with a name that is a record, beside a good one',
    courses({ courses: [{ curs_id: 12, curs_name: { ru: 'x' } }, course], foundCourses: [1] }),
    { courses: [expect.objectContaining({ curs_id: '12', curs_name: '' }), expect.objectContaining(course)] },
  ],
  [
    'a path entry without lists and an opened course without elements',
    courses({
      foldersNavigation: [{ folderId: null, folderName: 5 }, { folderId: {} }],
      coursesData: { '11': { courseId: '11', info: {} }, '12': null },
      folderId: { id: 1 },
    }),
    {
      foldersNavigation: [{ folderId: null, folderName: '', courses: [], folders: [] }],
      coursesData: {},
      folderId: '',
    },
  ],
])('%s comes back in its shape', async (_label, saved, expected) => {
  const state = await restore(saved);
  expect(state.courses).toEqual({ ...initialStates.courses, ...expected });
  // Damage in one slice must not cost the learner the sign-in held in another.
  expect(state.auth).toMatchObject(signedIn);
});

// Each row spoils one thing that a request needs: the flag, the learner, the learner's id or the
// token.
test.each([
  ['a flag that is a text', { ...signedIn, isLoggedIn: 'yes' }],
  ['no flag at all', { userData: signedIn.userData, token: 'tk' }],
  ['no learner', { ...signedIn, userData: null }],
  ['a learner without an id', { ...signedIn, userData: { firstName: 'И' } }],
  ['a learner whose id is a record', { ...signedIn, userData: { id: { id: 1 } } }],
  ['a token that is a record', { ...signedIn, token: { t: 1 } }],
])('a sign-in with %s comes up signed out', async (_label, auth) => {
  const state = await restore({ auth });
  // The slice is compared whole, so the parts that were good go too: with `isLoggedIn: 'yes'` the
  // valid token 'tk' is not kept either.
  expect(state.auth).toEqual(initialStates.auth);
});

test('the other slices: flags stay flags, texts texts, lists lists of their items', async () => {
  const state = await restore({
    app: { ...app, currentLanguage: 5, listOfLanguages: [1], showLanguageOptions: 'yes' },
    profile: { ...initialStates.profile, pushNotifications: 'no', data: { firstName: 'без id' } },
    notifications: { ...initialStates.notifications, notificationsList: [null, { id: 3, subject: {} }] },
    auth: { ...signedIn, phoneIdx: 7 },
  });
  // The version is kept while the three odd fields are back at their initial values, which shows
  // that they were judged one by one and the record was not thrown away.
  expect(state.app).toEqual({ ...initialStates.app, appVersion: APP_VERSION });
  expect(state.profile).toEqual(initialStates.profile);
  // Of the two entries the null is dropped; the one with id 3 stays, its subject turned from a
  // record into ''.
  expect(state.notifications.notificationsList).toEqual([expect.objectContaining({ id: 3, subject: '' })]);
  // An odd `phoneIdx` falls back to null without signing the learner out.
  expect(state.auth).toMatchObject({ isLoggedIn: true, token: 'tk', phoneIdx: null });
});

const messages = (fields: Record<string, unknown>) => ({
  messages: { ...initialStates.messages, ...fields },
});
const chat = {
  chat_id: 2,
  user_id: 2,
  name: 'Анна Смирнова',
  avatar: '',
  datetime: '2026-01-05 10:00:00',
  text: 'Привет',
};
const contact = { user_id: 2, name: 'Анна Смирнова', avatar: '' };
const message = { user_id: 2, text: 'Привет', datetime: '2026-01-05 10:00:00' };

// A conversation list that is no list becomes null, not an empty list. Records keyed by id or
// letter are sifted entry by entry: group 'Б' and conversation '3' hold texts and disappear, while
// group 'А' keeps its one good contact. A plain list is not the shape of `foundedContactsList`, so
// it becomes null. In the read marks a count saved as '2' comes back as the number 2, and the
// datetime 5 as null.
test.each([
  ['a conversation list that is a text', messages({ chatsList: 'x' }), { chatsList: null }],
  [
    'odd conversations beside a good one',
    messages({ chatsList: [null, { name: 'без id' }, { ...chat, name: { ru: 'x' } }, chat] }),
    { chatsList: [{ ...chat, name: '' }, chat] },
  ],
  [
    'contact groups that are no lists, and odd contacts',
    messages({
      contactsList: { А: [null, contact, { user_id: {} }], Б: 'x' },
      foundedContactsList: [contact],
    }),
    { contactsList: { А: [contact] }, foundedContactsList: null },
  ],
  [
    'conversations whose messages are no list or hold odd entries',
    messages({ chatMessages: { '2': [null, 5, { ...message, text: ['x'] }], '3': 'x' } }),
    { chatMessages: { '2': [{ ...message, text: '' }] } },
  ],
  [
    'statuses that are no flags and read marks that are no records',
    messages({
      onlineUsers: { '2': true, '3': 'yes' },
      readedMessages: { '2': { datetime: 5, count: '2' }, '3': null },
    }),
    { onlineUsers: { '2': true }, readedMessages: { '2': { datetime: null, count: 2 } } },
  ],
])('messages: %s come back in their shape', async (_label, saved, expected) => {
  const state = await restore(saved);
  expect(state.messages).toEqual({ ...initialStates.messages, ...expected });
});

test("messages: a well-formed record comes back whole, a live message's names included", async () => {
  const live = { ...message, user_name: 'Анна', user_avatar: '', reciver_id: 1, reciver_name: 'Алексей' };
  // `false` and 0 are proper values here and have to survive; a check that took them for missing
  // would lose the offline status and the zero count.
  const saved = {
    chatsList: [chat],
    contactsList: { А: [contact] },
    foundedContactsList: null,
    chatMessages: { '2': [{ ...message, avatar: 'a.png' }, live] },
    onlineUsers: { '2': false },
    readedMessages: { '2': { datetime: message.datetime, count: 0 } },
  };
  const state = await restore(messages(saved));
  expect(state.messages).toEqual({ ...initialStates.messages, ...saved });
});

test('a well-formed record comes back whole, fields the app does not read included', async () => {
  const state = await restore({
    ...courses({ courses: [{ ...course, extra: { kept: true } }], folderId: 7 }),
    auth: { ...signedIn, userData: { ...signedIn.userData, email: 'learner@velorin.local' } },
  });
  // Field checks must not strip what they do not know: `extra` comes back with the course. The
  // numeric folderId 7 also stays a number, whereas a numeric course id is turned into text.
  expect(state.courses.courses).toEqual([{ ...course, extra: { kept: true } }]);
  expect(state.courses.folderId).toBe(7);
  expect(state.auth.userData).toEqual({ ...signedIn.userData, email: 'learner@velorin.local' });
});
