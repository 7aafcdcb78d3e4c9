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
  eventually,
  resetServer,
  savedState,
  SERVER_URL,
  withPhone,
} from '../harness';

/**
 * Handed to signedInRecord with the server's address and the app key. The record that comes back
 * is the one startOver alters, so its tests start over a record of this version.
 */
const APP_VERSION = '1.0.10';
/**
 * Filled by the before hook, so it may be read only inside a test's body. The tables below are
 * built while the module loads, when it is still undefined.
 */
let base: Baseline;

// The reset comes first, so that the signed-in record is made against a fresh server and not
// against what an earlier run left there.
before(async () => {
  await resetServer();
  base = { appUrl: APP_URL, signedInRecord: await signedInRecord(SERVER_URL, APP_KEY, APP_VERSION) };
});
after(closeBrowser);

/**
 * Finds an endpoint by the start of its name, and the first match in the table wins. That is why
 * the library root is asked for as "GET lib," with its comma: "GET lib" alone would also fit "GET
 * lib/tags" and "GET lib/find". In the same way "GET users/<id>" is a prefix of "GET
 * users/<id>/profile", so the order of the table matters for it. An unknown name throws inside the
 * test that asked, which fails that test by name.
 */
const endpoint = (name: string) => {
  const found = ENDPOINTS.find((candidate) => candidate.name.startsWith(name));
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
 * The counterpart of `json` for bodies that must not parse: the text is sent as it stands, as HTML
 * and with status 200, so the status gives the app no hint that the body is unusable.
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
 * The real reply with `change` made to its parsed body, where `DEEP` stands for a value nested
 * `levels` deep (lists and records by turns, a text at the bottom): written out as text, since
 * no walk over such a value gets to its end.
 */
const DEEP = '__deep__';
/**
 * Like `changed`, this gives back a function of the real reply, so nothing is parsed until that
 * reply is there. `change` only places the marker, and the nesting is put in after the body has
 * been written out as text.
 */
const deepened =
  (levels: number, change: (body: Record<string, any>) => unknown) =>
  (real: { status: number; body: string }): Answer => {
    // Each repeat adds two levels, a list and a record in it: 4 levels give [{"a":[{"a":"x"}]}].
    // Keep `levels` even, since repeat() drops a fraction: 5 would give the same text as 4.
    const deep = '[{"a":'.repeat(levels / 2) + '"x"' + '}]'.repeat(levels / 2);
    // The marker is searched for together with its quotes, so the nested value takes the place of
    // the whole JSON string. Without them it would end up inside a text and break the JSON. Split
    // and join replace every place where the marker stands.
    const body = JSON.stringify(change(JSON.parse(real.body)))
      .split(JSON.stringify(DEEP))
      .join(deep);
    return {
      kind: 'reply',
      status: real.status,
      body,
      contentType: 'application/json',
      delayMs: 0,
      what: `${levels} levels deep`,
    };
  };

/** Every text of a value (at any depth) replaced by what `instead` gives for it. */
function replaceTexts(value: unknown, instead: (text: string, key: string) => unknown, key = ''): unknown {
  // `key` is the name of the nearest field above the text, which lets a caller spare some fields,
  // such as curs_id. A text that is itself the whole value gets the empty key.
  if (typeof value === 'string') return instead(value, key);
  // Items of a list go on under the key of the field that holds the list: for { tags: ['a', 'b'] }
  // both texts are replaced with the key "tags".
  if (Array.isArray(value)) return value.map((item) => replaceTexts(item, instead, key));
  // The first check keeps null out: its typeof is "object" too, and Object.entries(null) would
  // throw.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([field, item]) => [field, replaceTexts(item, instead, field)]),
    );
  }
  // Numbers, booleans and null stay as they are, so a reply changed this way differs from the real
  // one in its texts alone.
  return value;
}

/** The sample conversation with Анна, 100,000 messages long, oldest first. */
const longConversation = () =>
  json({
    success: true,
    data: Array.from({ length: 100_000 }, (_, i) => ({
      id: i + 1,
      user_id: i % 2 === 0 ? 2 : 1,
      text: `Сообщение ${i + 1}`,
      datetime: `2025-${String(1 + Math.floor(i / 9000)).padStart(2, '0')}-01 10:00:00`,
      avatar: '',
    })),
  });

/**
 * A well-formed course. Placed next to broken entries, it makes a list that is only partly bad,
 * and one case spreads it to spoil nothing but the title.
 */
const course = { curs_id: '10', curs_name: 'Курс', image: '', progressBar: { all: 2, finish: 1 } };
/**
 * Two ways for markup to run if a text is ever put into the page as HTML: the image that fails to
 * load, and the script element. The image is needed because a script element set through innerHTML
 * does not run. The two write different numbers, so the value left on window tells which one ran.
 */
const SCRIPT = '<img src="x" onerror="window.__fuzzRan = 1"><script>window.__fuzzRan = 2</script>';

/**
 * Each case is the start of an endpoint's name, a label for the test's title, the answer, and an
 * optional status. The answer is a plain value when it does not depend on the real reply, and a
 * function when it is built from it. The fourth field does not set the answer's status: the 503
 * case has to give the number both to `json` and here.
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
    'GET curs/elements',
    'every text nested 5,000 levels deep',
    deepened(5000, (body) =>
      replaceTexts(body, (_text, key) => (key === 'curs_id' || key === 'type' ? _text : DEEP)),
    ),
  ],
  [
    'GET curs/elements',
    'a field the app keeps but does not read nested 5,000 levels deep',
    deepened(5000, (body) => ({
      ...body,
      elements: (body.elements as Record<string, unknown>[]).map((e) => ({ ...e, extra: DEEP })),
    })),
  ],
  [
    'GET curs/elements',
    'every text of the elements a record or a list',
    changed((body) => ({
      ...body,
      cursInfo: replaceTexts(body.cursInfo, (_text, key) => (key === 'curs_id' ? _text : {})),
      elements: replaceTexts(body.elements, (_text, key) =>
        key === 'curs_id' ? _text : key.length % 2 ? {} : [],
      ),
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
        // Announced before the page is prepared, so that the allowance is in place before a
        // request can fail.
        if (status) allowFailedRequest(page, status);
        const target = endpoint(name);
        // The same list of errors goes on to runCase, so what went wrong while the page was being
        // prepared is at hand when the case is judged.
        const errors = await preparePage(page, base, target);
        // The profile's odd cases are read at the start, its even ones on a tap.
        const result = await runCase(page, base, target, 0, answer, errors);
        assert.equal(result.outcome, 'ok', `${result.outcome}: ${result.detail ?? ''}`);
      }));
  }
});

describe('replies that once left a screen with no way on', () => {
  test('a library root reply of the wrong shape says so and loads again on a click', () =>
    withPhone(async (page) => {
      const target = endpoint('GET lib,');
      const errors = await preparePage(page, base, target);
      // Both fields are present but neither is a list, unlike the library case of the table above,
      // where the lists are real and only their entries are broken.
      const wrong = json({ success: true, data: { files: 'x', folders: {} } });
      const result = await runCase(page, base, target, 0, wrong, errors);
      assert.equal(result.outcome, 'ok', `${result.outcome}: ${result.detail ?? ''}`);
      await page.getByTestId('libraryNoData').waitFor();
      // The next reply is the server's own.
      await page.getByTestId('libraryLoadAgain').click();
      // The wrong reply held no folder at all, so this tile shows that the click fetched the
      // library again.
      await page.getByTestId('libraryFolder-1').waitFor({ timeout: 20_000 });
      // Checked once more because runCase gave its verdict before the click, and the list may have
      // grown since.
      assert.deepEqual(errors, []);
    }));

  test('a conversation of 100,000 messages is kept and drawn as its newest 1,000', () =>
    withPhone(async (page) => {
      const target = endpoint('GET correspond/chat');
      const errors = await preparePage(page, base, target);
      const result = await runCase(page, base, target, 0, longConversation(), errors);
      assert.equal(result.outcome, 'ok', `${result.outcome}: ${result.detail ?? ''}`);
      await page.getByText('Сообщение 100000', { exact: true }).waitFor();
      // Polled, since the saved record may lag behind the screen. A record without this
      // conversation yet counts as an empty list, which the check turns down, so the wait goes on.
      // The key '2' is the other person's user_id in the sample messages.
      const kept = await eventually(
        async () => ((await savedState(page))?.messages?.chatMessages?.['2'] ?? []) as { text: string }[],
        (list) => list.length > 0,
        'the conversation saved',
      );
      assert.equal(kept.length, 1000);
      // The messages are numbered from 1, oldest first, so the newest 1,000 of 100,000 begin at
      // 100,000 - 1,000 + 1 = 99,001. This also shows that the cut drops the old end and keeps the
      // order.
      assert.equal(kept[0].text, 'Сообщение 99001');
      // Drawn as a list that draws what is on screen, not as 1,000 bubbles.
      assert.ok((await page.locator('[data-testid^="chatMessage-"]').count()) < 100);
      assert.deepEqual(errors, []);
    }));
});

/** Starts the app over a saved record of this version, changed by `alter`. */
async function startOver(page: Page, alter: (record: Record<string, any>) => void) {
  // Parsed anew on each call, so `alter` may change the record in place without touching the one
  // the other tests start from.
  const record = JSON.parse(base.signedInRecord) as Record<string, any>;
  alter(record);
  const errors: string[] = [];
  // Listening starts before the page is opened, or errors thrown during the start would be missed.
  // The array is returned while it is still being filled, so callers check it only after waiting
  // for their screen.
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts, so the altered record is already in
  // localStorage when the app first reads it. It runs on every navigation, so a reload would put
  // the same record back.
  await page.addInitScript((saved) => window.localStorage.setItem('root', saved), JSON.stringify(record));
  await page.goto(APP_URL);
  return errors;
}

describe('altered saved records', () => {
  // A courses record with the right shape and nothing in it. Each case below spoils one field of
  // it, so a failure points at that field.
  const courses = {
    isLoading: false,
    courses: [],
    folders: [],
    foldersNavigation: [],
    coursesData: {},
    folderId: null,
  };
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
        // None of the saved records holds a folder with this id, so the tile can only be drawn
        // from what the app loads after its start.
        await page.getByTestId('folderTile-1').waitFor({ timeout: 20_000 });
        assert.deepEqual(errors, []);
      }));
  }

  // Each case gives a label, the change to the record, the tab to tap and the test id that shows
  // its screen. The changes replace a whole part of the record, so fields they don't name are
  // missing as well.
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
        record.notifications = { notificationsList: [null, { id: 3, subject: {} }] };
      },
      'notificationsTabIconId',
      'notificationsScreen',
    ],
    [
      'profile: a profile whose figures are records',
      (record: Record<string, any>) => {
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
        // A locator that matches several elements makes waitFor throw, hence the first one.
        await page.getByTestId(screen).first().waitFor({ timeout: 20_000 });
        // Looked for separately because the list of errors holds only what reached the page
        // uncaught.
        assert.equal(await page.getByTestId('faultNotice').count(), 0, 'the screen could be drawn');
        assert.deepEqual(errors, []);
      }));
  }

  // Here the change is laid over the saved sign-in, so everything else in it still speaks for a
  // signed-in learner. The text "yes" is truthy, so a loose check of the flag would let it
  // through.
  for (const [label, auth] of [
    ['a sign-in flag "yes"', { isLoggedIn: 'yes' }],
    ['a sign-in without a learner', { userData: null }],
  ] as const) {
    test(`${label}: the login screen`, () =>
      withPhone(async (page) => {
        const errors = await startOver(page, (record) => {
          record.auth = { ...record.auth, ...auth };
        });
        await page.getByTestId('emailInputId').waitFor({ timeout: 20_000 });
        assert.deepEqual(errors, []);
      }));
  }
});
