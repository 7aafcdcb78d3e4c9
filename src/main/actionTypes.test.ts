/*
 * Pins the action texts and record shapes of the store's slices, so that a renamed action or a
 * moved field fails here. The first table compares the creators each module exports with a written
 * list of texts, the second calls a few creators and compares the whole records they make. Between
 * them, one test pins the action that marks the end of a restore, which belongs to no slice's
 * list. Nothing is dispatched: creators are only inspected or called, and no store is made.
 */
import { appActions } from '../shell/core';
import { RESTORE_COMPLETED, restoreCompleted } from '../shell/core/slice';
import { authActions } from '../modules/auth';
import { coursesActions } from '../modules/courses';
import { messagesActions } from '../modules/messages';
import { notificationsActions } from '../modules/notifications';
import { npsQuestionsActions } from '../modules/npsQuestions';
import { playerActions } from '../modules/player';
import { playerVideoActions } from '../modules/playerVideo';
import { profileActions } from '../modules/profile';

// Every action creator of every slice, against the type texts the slices answer to. A slice
// that gains an action adds its text here.
test.each([
  ['app', appActions, ['app/setLanguage', 'app/setCurrentTab', 'app/setNewAppVersion']],
  [
    'auth',
    authActions,
    [
      'auth/loginStart',
      'auth/loginSuccess',
      'auth/loginFailed',
      'auth/dismissError',
      'auth/setPhoneIDX',
      'auth/logout',
      'auth/savePIN',
      'auth/setIsTouchId',
      'auth/updatePassword',
      'auth/updatePasswordSuccess',
      'auth/updatePasswordFail',
    ],
  ],
  [
    'courses',
    coursesActions,
    [
      'courses/loadCurses',
      'courses/flushCourses',
      'courses/loadCursesSuccess',
      'courses/loadCursesFailed',
      'courses/dismissError',
      'courses/foldersUp',
      'courses/loadCourse',
      'courses/loadCourseSuccess',
      'courses/loadCourseFailed',
      'courses/findCourses',
      'courses/findCoursesSuccess',
      'courses/findCoursesFailed',
      'courses/finishElement',
      'courses/finishElementFailed',
      'courses/resetState',
    ],
  ],
  [
    'notifications',
    notificationsActions,
    [
      'notifications/loadNotifications',
      'notifications/loadNotificationsSuccess',
      'notifications/loadNotificationsFailed',
      'notifications/dismissError',
      'notifications/dismissNotification',
    ],
  ],
  [
    'npsQuestions',
    npsQuestionsActions,
    [
      'npsQuestions/showModal',
      'npsQuestions/showModalWithId',
      'npsQuestions/hideModal',
      'npsQuestions/setNPSQuestionary',
      'npsQuestions/loginNPSStart',
      'npsQuestions/loginNPSSuccess',
      'npsQuestions/loginNPSFailed',
      'npsQuestions/submitNPSAnswers',
      'npsQuestions/submitNPSAnswersSuccess',
      'npsQuestions/submitNPSAnswersFailed',
      'npsQuestions/dismissError',
    ],
  ],
  [
    'messages',
    messagesActions,
    [
      'fetchChats',
      'fetchChatsSuccess',
      'fetchChatsFailed',
      'fetchChatMessages',
      'fetchChatMessagesSuccess',
      'fetchChatMessagesFailed',
      'fetchChatStatus',
      'fetchChatStatusSuccess',
      'fetchChatStatusFailed',
      'fetchContacts',
      'fetchContactsSuccess',
      'fetchContactsFailed',
      'searchContacts',
      'searchContactsSuccess',
      'searchContactsFailed',
      'sendMessage',
      'sendMessageSuccess',
      'sendMessageFailed',
      'openWebSocketConnection',
      'openWebSocketConnectionSuccess',
      'openWebSocketConnectionFailure',
      'closeWebSocketConnection',
      'dismissError',
      'setReadedMessages',
    ].map((name) => `messages/${name}`),
  ],
  [
    'profile',
    profileActions,
    [
      'profile/fetchUser',
      'profile/fetchUserSuccess',
      'profile/fetchUserFailed',
      'profile/setNotificationSettings',
      'profile/setSoundSettings',
    ],
  ],
  ['player', playerActions, ['player/loadFileToPlayer', 'player/updateValue', 'player/resetPlayer']],
  ['playerVideo', playerVideoActions, ['playerVideo/updateValuePlayerVideo', 'playerVideo/resetPlayer']],
])('the %s slice answers to exactly its texts', (_slice, actions, types) => {
  // Compares whole lists, order included: Object.values gives the creators in the order their
  // slice object holds them, so an added, dropped, renamed or moved creator fails its row. The
  // slice prefix is part of the text and keeps equal names apart: `player/resetPlayer` and
  // `playerVideo/resetPlayer` are two different actions, as are the several `dismissError` ones.
  // In the messages row the prefix is added by the map, so 'fetchChats' is compared as
  // 'messages/fetchChats'.
  expect(Object.values(actions).map((create) => create.type)).toEqual(types);
  for (const create of Object.values(actions)) {
    // A bare record with nothing but the type must be enough for `match`: it may not depend on the
    // other fields an action carries.
    expect(create.match({ type: create.type })).toBe(true);
  }
});

test('the restore-completed action is the store’s own, outside every slice', () => {
  // The first check ties the creator to the exported constant and the next ties the constant to
  // its literal text. With the first alone, both could change together unnoticed.
  expect(restoreCompleted.type).toBe(RESTORE_COMPLETED);
  expect(RESTORE_COMPLETED).toBe('persist/REHYDRATE');
});

// Records don't share one shape: a failure carries `error`, a search its own `findText`, a setting
// `value`, and a player update nests its key and value under `payload`. For example,
// updateValue('isPlaying', true) must give payload { key: 'isPlaying', value: true }, not an
// `isPlaying` field. Each creator sits in an arrow, so it runs inside its own test and a throw
// fails only that row.
test.each([
  [
    'a failure',
    () => authActions.loginFailed(new Error('x')),
    { type: 'auth/loginFailed', error: new Error('x') },
  ],
  [
    'a field of its own',
    () => coursesActions.findCourses('эко'),
    { type: 'courses/findCourses', findText: 'эко' },
  ],
  [
    'a setting',
    () => profileActions.setSoundSettings(false),
    { type: 'profile/setSoundSettings', value: false },
  ],
  [
    'a questionnaire failure',
    () => npsQuestionsActions.loginNPSFailed(new Error('y')),
    { type: 'npsQuestions/loginNPSFailed', error: new Error('y') },
  ],
  [
    'a field update',
    () => playerActions.updateValue('isPlaying', true),
    { type: 'player/updateValue', payload: { key: 'isPlaying', value: true } },
  ],
])('%s keeps the record the handlers read', (_case, make, record) => {
  // The comparison is deep, so the two separately made Error objects of a failure row count as
  // equal through their message, 'x' with 'x'. It covers the whole record: an extra field with a
  // defined value fails it, while one that is undefined is passed over.
  expect(make()).toEqual(record);
});
