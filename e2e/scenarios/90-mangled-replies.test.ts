// The worst cases of the fuzzer (npm run fuzz), always run: replies of the endpoints the app
// reads answered with what once blanked the app (nulls and numbers in lists, a title that is a
// record, a body that is a list, invalid JSON, script in texts), one or more for each feature,
// and saved records altered before the start. Each case must end on a drawn screen: no page error, no white screen, no
// endless loading indicator, no screen that could not draw.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../fuzz/endpoints';
import { preparePage, runCase, signedInRecord, type Baseline } from '../fuzz/fuzzer';
import type { Answer } from '../fuzz/mangle';
import {
  allowFailedRequest,
  APP_KEY,
  APP_URL,
  closeBrowser,
  resetServer,
  SERVER_URL,
  withPhone,
} from '../harness';

const APP_VERSION = '1.0.10';
/**
 * Stays undefined until the before hook has run. The loops below register their tests while the
 * module loads, so `base` may be read only inside a test's body, not in a table or a test title.
 */
let base: Baseline;

before(async () => {
  await resetServer();
  // Made after the reset, so that the saved record comes from the same server state the cases then
  // run against.
  base = { appUrl: APP_URL, signedInRecord: await signedInRecord(SERVER_URL, APP_KEY, APP_VERSION) };
});
after(closeBrowser);

/**
 * Looks an endpoint up by the start of its name, and the first match in the table wins. That is
 * why 'GET lib,' keeps its comma: without it, 'GET lib/tags' and 'GET lib/find' would match too.
 * 'GET users/<id>' also begins 'GET users/<id>/profile', so the table's order decides which of
 * them it gets.
 */
const endpoint = (name: string) => {
  const found = ENDPOINTS.find((candidate) => candidate.name.startsWith(name));
  // A name the table no longer holds fails its own case loudly. The lookup runs inside the test,
  // so the other cases still run.
  if (!found) throw new Error(`no endpoint ${name} in the fuzzer's table`);
  return found;
};

/** An answer with a JSON body, whatever the real reply was. */
const json = (body: unknown, status = 200): Answer => ({
  kind: 'reply',
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
  delayMs: 0,
  what: JSON.stringify(body).slice(0, 60),
});
/**
 * Status 200 with an HTML body: the app gets no failing status to warn it, and meets the trouble
 * only when it reads the body.
 */
const text = (body: string): Answer => ({
  kind: 'reply',
  status: 200,
  body,
  contentType: 'text/html',
  delayMs: 0,
  what: body.slice(0, 60),
});
/** The real reply with one change made to its parsed body. */
const changed =
  (change: (body: Record<string, unknown>) => unknown) =>
  (real: { status: number; body: string }): Answer =>
    json(change(JSON.parse(real.body) as Record<string, unknown>), real.status);

/**
 * A well-formed course. Set beside broken entries it gives the list something that can be drawn;
 * spread with one field replaced, it narrows a case to that field.
 */
const course = { curs_id: '10', curs_name: 'Курс', image: '', progressBar: { all: 2, finish: 1 } };
/**
 * Two ways for markup to run script, an image's error handler and a script element. Each sets the
 * same global to its own number, so the value tells which one ran: 1 for the handler, 2 for the
 * element.
 */
const SCRIPT = '<img src="x" onerror="window.__fuzzRan = 1"><script>window.__fuzzRan = 2</script>';

/**
 * Each row holds the endpoint's name or its beginning, a label for the test title, the answer, and
 * sometimes a status. A plain answer ignores the real reply; a function receives it, for cases
 * where the damage must sit inside an otherwise real body. The announced status need not be the
 * answer's own: the finishTest row replies with 200 but announces the 404 of the real server.
 */
const cases: [
  string,
  string,
  Answer | ((real: { status: number; body: string }) => Answer),
  // A failing status the browser reports, announced.
  number?,
][] = [
  [
    'GET users/<id>/profile',
    'nulls, numbers and texts in the course list',
    json({ success: true, cursActive: [null, 1, 'x', course], folders: [] }),
  ],
  [
    'GET users/<id>/profile',
    'folders that are null or have no id',
    json({ success: true, cursActive: [course], folders: [null, {}, 'x'] }),
  ],
  [
    'GET users/<id>/profile',
    'a course title that is a record',
    json({ success: true, cursActive: [{ ...course, curs_name: { ru: 'x' } }], folders: [] }),
  ],
  ['GET users/<id>/profile', 'a body that is a list', json([course])],
  ['GET users/<id>/profile', 'a body that is no JSON', text('<html><body>502 Bad Gateway</body></html>')],
  ['GET users/<id>/profile', 'a failing status', json({ success: false }, 503), 503],
  [
    'GET curs/elements',
    'elements that are null and an info title that is a record',
    changed((body) => ({ ...body, elements: [null, 7], cursInfo: { curs_name: { x: 1 } } })),
  ],
  [
    'GET curs/elements',
    'script in the element texts',
    changed((body) => ({
      ...body,
      elements: (body.elements as Record<string, unknown>[]).map((e) => ({
        ...e,
        name: SCRIPT,
        description: SCRIPT,
      })),
    })),
  ],
  [
    'POST curs/find',
    'found courses that are null or records without an id',
    json({ success: true, data: [null, { curs_name: 'без id' }, 3] }),
  ],
  [
    'GET login',
    'a learner whose id is a record',
    json({ success: true, user: { id: { id: 1 } }, token_key: 't' }),
  ],
  [
    'GET users/<id>',
    'a profile with no id, the figures as records',
    json({ success: true, statistic: { courses: {} } }),
  ],
  [
    'GET notifications',
    'notices that are null, a subject that is a list',
    json({ success: true, data: [null, { id: 5, subject: ['x'], text: SCRIPT, datetime: {} }] }),
  ],
  [
    'GET correspond/<userId>',
    'conversations that are null, a name that is a record',
    json({
      success: true,
      data: [null, 3, { chat_id: {}, name: 'x' }, { chat_id: 2, name: { x: 1 }, text: SCRIPT }],
    }),
  ],
  [
    'GET correspond/chat',
    'messages that are null, a text that is a list',
    json({ success: true, data: [null, { id: 1, user_id: 2, text: ['x'], datetime: {} }] }),
  ],
  [
    'GET nps',
    'options that are null, a question that is a record',
    json({ success: true, data: { id: 1, question_name: { x: 1 }, questions: [null, { id: 'x' }] } }),
  ],
  [
    'GET lib,',
    'files and folders that are null, names that are records',
    json({
      success: true,
      data: {
        files: [null, { id: {} }, { id: 7, name: { x: 1 }, type: 5, path: [] }],
        folders: [null, 3, { id: 9, name: ['x'], info: 'x' }],
      },
    }),
  ],
  [
    'GET lib/tags',
    'tags that are null or have no id',
    json({ success: true, data: [null, { name: 'без id' }, { id: 5, name: { x: 1 } }] }),
  ],
  [
    'GET lib/find',
    'found files that are null, script in a name, tags that are a text',
    json({ success: true, files: [null, 2, { id: 3, name: SCRIPT, path: {} }], tags: 'x' }),
  ],
  [
    'GET curs/getScormScore',
    'a score that is a record',
    json({ success: true, data: { score: { x: 1 }, completed: 'yes' } }),
  ],
  // The test's element is the fuzzer's own: the server answers its completion report with 404.
  ['POST curs/finishTest', 'a result that is a list', json({ success: true, result: [null] }), 404],
  [
    'GET correspond/users',
    'contacts that are null, paging that is a text',
    json({ success: true, data: [null, { user_id: 3, name: { x: 1 } }], paging: 'x' }),
  ],
  [
    'POST correspond/find',
    'found contacts that are null, a name that is a list',
    json({ success: true, data: [null, 5, { user_id: 2, name: ['x'] }] }),
  ],
  ['POST correspond/chat', 'a body that is a list', json([1, 2])],
  ['GET users/status', 'a status that is a record', json({ success: true, status: { online: true } })],
  ['POST bazar/add', 'a body that is no JSON', text('<html><body>502 Bad Gateway</body></html>')],
  ['POST curs/finishElement', 'a body that is null', json(null)],
  [
    'POST nps',
    'a success that is a text, a message that is a record',
    json({ success: 'true', message: {} }),
  ],
  ['PUT users/updateProfile', 'a body that is no JSON', text('<html><body>502 Bad Gateway</body></html>')],
];

describe('mangled replies', () => {
  for (const [name, label, answer, status] of cases) {
    test(`${name}: ${label}`, () =>
      withPhone(async (page) => {
        // Announced before the page is prepared, so that the failing request is already expected
        // when it happens.
        if (status) allowFailedRequest(page, status);
        const target = endpoint(name);
        // The list of errors made here is handed on to runCase, so the page has to be prepared
        // first.
        const errors = await preparePage(page, base, target);
        // The profile's odd cases are read at the start, its even ones on a tap.
        const result = await runCase(page, base, target, 0, answer, errors);
        assert.equal(result.outcome, 'ok', `${result.outcome}: ${result.detail ?? ''}`);
      }));
  }
});

/** Starts the app over a saved record of this version, changed by `alter`. */
async function startOver(page: Page, alter: (record: Record<string, any>) => void) {
  // Parsed anew on each call, so `alter` may change the record in place without spoiling `base`
  // for the tests that follow.
  const record = JSON.parse(base.signedInRecord) as Record<string, any>;
  alter(record);
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors of the start itself are caught. The
  // caller gets this same array, which goes on filling afterwards; that is why the tests check it
  // last.
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts, so the app finds the altered record at its
  // first read. It runs again on every navigation, so a reload would restore this record. The text
  // is passed as an argument because the function runs in the page and cannot see variables of the
  // test.
  await page.addInitScript((saved) => window.localStorage.setItem('root', saved), JSON.stringify(record));
  await page.goto(APP_URL);
  return errors;
}

describe('altered saved records', () => {
  // The courses part in its proper shape. Each case below spoils one field of it, so a failure
  // points at that field.
  const courses = {
    isLoading: false,
    courses: [],
    folders: [],
    foldersNavigation: [],
    coursesData: {},
    folderId: null,
  };
  // Three kinds of damage: a null inside a list, a text in place of a list, and null in place of a
  // list. They get past different checks: 'x' has a length of 1 but no map method, while [null] is
  // a real array whose entry throws as soon as a property is read from it.
  for (const [label, saved] of [
    ['courses.folders [null]', { ...courses, folders: [null] }],
    ['courses.folders "x"', { ...courses, folders: 'x' }],
    ['courses.courses [null]', { ...courses, courses: [null] }],
    ['courses.foldersNavigation null', { ...courses, foldersNavigation: null }],
  ] as const) {
    test(`${label}: the courses tab draws`, () =>
      withPhone(async (page) => {
        const errors = await startOver(page, (record) => {
          record.courses = saved;
        });
        // No saved value above holds a folder with an id, so this tile cannot come from the
        // record. Waiting for it shows that the app both survived the record and went on to load
        // its folders.
        await page.getByTestId('folderTile-1').waitFor({ timeout: 20_000 });
        assert.deepEqual(errors, []);
      }));
  }

  // Each row names the change to the record, the tab to tap and the test id its screen must show.
  // `as const` keeps the rows as tuples, so `alter` is typed as a function and the two ids as
  // texts.
  for (const [label, alter, tab, screen] of [
    [
      'messages: conversations "x", messages of a chat [null]',
      (record: Record<string, any>) => {
        record.messages = { chatsList: 'x', chatMessages: { '2': [null, 5] }, readedMessages: { '2': 'x' } };
      },
      'messagesTabIconId',
      'conversations',
    ],
    [
      'notifications: notices [null, {"subject": {}}]',
      (record: Record<string, any>) => {
        // The second notice has a usable id, so a filter that only drops entries without one would
        // keep it. Its subject would then reach the drawing, and React throws when given a plain
        // object as a child.
        record.notifications = { notificationsList: [null, { id: 3, subject: {} }] };
      },
      'notificationsTabIconId',
      'notificationsScreen',
    ],
    [
      'profile: a profile whose figures are records',
      (record: Record<string, any>) => {
        // The id is valid, so the profile looks present while its name and figures are records.
        // The text 'no' is truthy: a plain truth test would read it as switched on.
        record.profile = {
          data: { id: 1, firstName: {}, statistic: { courses: {} } },
          pushNotifications: 'no',
        };
      },
      'profileTabIconId',
      'profileScreen',
    ],
  ] as const) {
    test(`${label}: its tab draws`, () =>
      withPhone(async (page) => {
        const errors = await startOver(page, alter);
        await page.getByTestId(tab).click({ timeout: 20_000 });
        await page.getByTestId(screen).first().waitFor({ timeout: 20_000 });
        // An error caught while drawing need not reach the page's error event, so the notice is
        // looked for separately. count() does not wait, hence its place after the wait for the
        // screen.
        assert.equal(await page.getByTestId('faultNotice').count(), 0, 'the screen could be drawn');
        assert.deepEqual(errors, []);
      }));
  }

  // Both must count as signed out: 'yes' is truthy but not true, and in the second case the record
  // keeps its own flag while the learner is gone.
  for (const [label, auth] of [
    ['a sign-in flag "yes"', { isLoggedIn: 'yes' }],
    ['a sign-in without a learner', { userData: null }],
  ] as const) {
    test(`${label}: the login screen`, () =>
      withPhone(async (page) => {
        const errors = await startOver(page, (record) => {
          // The spoiled field is spread last, so it replaces the saved one and the rest of the
          // sign-in stays as it was.
          record.auth = { ...record.auth, ...auth };
        });
        await page.getByTestId('emailInputId').waitFor({ timeout: 20_000 });
        assert.deepEqual(errors, []);
      }));
  }
});
