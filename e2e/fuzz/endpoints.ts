// The endpoints the app reads, each with the screen that reads it and the learner's steps from
// the app's start to the request. A feature that reads a new endpoint adds its row here; `npm
// run fuzz` then answers it with mangled replies, and the worst cases table of the browser
// scenarios (e2e/scenarios/90-mangled-replies.test.ts) may name it.
import type { Page } from 'playwright-core';

import { LEARNER, type FuzzEndpoint } from './fuzzer';

const ROOT_COURSE = 10;
const CATALOGUE_FOLDER = 3;
const CATALOGUE_COURSE = 17;

const tap = (page: Page, testID: string) => page.getByTestId(testID).first().click({ timeout: 20_000 });
const shown = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ timeout: 20_000 });

/** A notice that opens questionnaire 1, served instead of the learner's own (which a tap marks read). */
const SURVEY_NOTICE = {
  success: true,
  data: [{ id: 901, subject: 'Оцените курс', text: '<p>Опрос</p>', datetime: '2026-01-05 10:00:00', nps: 1 }],
};
const noticeCanned = [
  { method: 'GET', path: /\/api\/notifications\/\d+$/, body: SURVEY_NOTICE },
  { method: 'PUT', path: /\/api\/notifications\/\d+\/\d+$/, body: { success: true, read: true } },
];

/** A catalogue course the learner has not added yet, however often the fuzzer adds it. */
const CATALOGUE_ELEMENTS = {
  success: true,
  cursInfo: {
    curs_id: String(CATALOGUE_COURSE),
    curs_name: 'Тайм-менеджмент',
    sequence: false,
    myEducation: false,
  },
  elements: [
    {
      curs_detail_id: 1701,
      curs_id: String(CATALOGUE_COURSE),
      type: 'text',
      name: 'Метод',
      content: '<p>x</p>',
    },
  ],
};

/** A course whose only element is a document: a tap reports it finished (and opens it). */
const DOCUMENT_ELEMENTS = {
  success: true,
  cursInfo: { curs_id: String(ROOT_COURSE), curs_name: 'Документ', sequence: false, myEducation: true },
  elements: [
    {
      curs_detail_id: 1001,
      curs_id: String(ROOT_COURSE),
      type: 'file',
      name: 'Памятка',
      file: 'http://fuzz.invalid/doc.docx',
      finished: false,
    },
  ],
};

export const ENDPOINTS: FuzzEndpoint[] = [
  {
    name: 'GET login',
    screen: 'Login',
    method: 'GET',
    path: /\/api\/login$/,
    signedIn: false,
    async reach(page, send) {
      await page.getByTestId('emailInputId').fill(LEARNER.email, { timeout: 20_000 });
      await page.getByTestId('psswdInputId').fill(LEARNER.password);
      send();
      await tap(page, 'loginId');
    },
  },
  {
    name: 'GET users/<id>/profile[/<folderId>]',
    screen: 'Courses home (HomeTab): the root at start, a sub-folder on a tap',
    method: 'GET',
    path: /\/api\/users\/\d+\/profile(\/[^/]+)?$/,
    signedIn: true,
    atStart: (index) => index % 2 === 0,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      await tap(page, 'folderTile-1');
    },
  },
  {
    name: 'POST curs/find',
    screen: 'Courses home (HomeTab): the search',
    method: 'POST',
    path: /\/api\/curs\/find$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      await page.getByPlaceholder('Поиск').fill('курс');
    },
  },
  {
    name: 'POST curs/cursStart',
    screen: 'Courses home (HomeTab): a course card',
    method: 'POST',
    path: /\/api\/curs\/cursStart$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, `courseCard-${ROOT_COURSE}`);
      send();
      await tap(page, `courseCard-${ROOT_COURSE}`);
    },
  },
  {
    name: 'GET curs/elements/<courseId>/<userId>',
    screen: 'Course details (Course)',
    method: 'GET',
    path: /\/api\/curs\/elements\/[^/]+\/[^/]+$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, `courseCard-${ROOT_COURSE}`);
      send();
      await tap(page, `courseCard-${ROOT_COURSE}`);
    },
  },
  {
    name: 'POST curs/finishElement',
    screen: 'Course details (Course): a document element',
    method: 'POST',
    path: /\/api\/curs\/finishElement$/,
    signedIn: true,
    canned: [{ method: 'GET', path: /\/api\/curs\/elements\/10\/\d+$/, body: DOCUMENT_ELEMENTS }],
    async reach(page, send) {
      await tap(page, `courseCard-${ROOT_COURSE}`);
      await shown(page, 'elementOpen-1001');
      send();
      await tap(page, 'elementOpen-1001');
    },
  },
  {
    name: 'POST bazar/add',
    screen: 'Course details (Course): adding a catalogue course',
    method: 'POST',
    path: /\/api\/bazar\/add$/,
    signedIn: true,
    canned: [
      {
        method: 'GET',
        path: new RegExp(`/api/curs/elements/${CATALOGUE_COURSE}/\\d+$`),
        body: CATALOGUE_ELEMENTS,
      },
    ],
    async reach(page, send) {
      await tap(page, `folderTile-${CATALOGUE_FOLDER}`);
      await tap(page, `courseCard-${CATALOGUE_COURSE}`);
      await shown(page, 'addToMyCourses');
      send();
      await tap(page, 'addToMyCourses');
    },
  },
  {
    name: 'GET users/<id>',
    screen: 'Profile (Profile tab)',
    method: 'GET',
    path: /\/api\/users\/\d+$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      await tap(page, 'profileTabIconId');
    },
  },
  {
    name: 'GET notifications/<userId>',
    screen: 'Notifications (Notifications tab)',
    method: 'GET',
    path: /\/api\/notifications\/\d+$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      await tap(page, 'notificationsTabIconId');
    },
  },
  {
    name: 'GET nps/<id> (newer interface)',
    screen: 'NPS questionnaire (modal), opened from a notice',
    method: 'GET',
    path: /\/api-new\/api\/nps\/[^/]+$/,
    signedIn: true,
    canned: noticeCanned,
    async reach(page, send) {
      await tap(page, 'notificationsTabIconId');
      await shown(page, 'notification-0');
      send();
      await tap(page, 'notification-0');
    },
  },
  {
    name: 'POST nps',
    screen: 'NPS questionnaire (modal): the answer',
    method: 'POST',
    path: /\/api\/nps$/,
    signedIn: true,
    canned: noticeCanned,
    async reach(page, send) {
      await tap(page, 'notificationsTabIconId');
      await tap(page, 'notification-0');
      await tap(page, 'npsOption-11');
      await tap(page, 'npsSubmit');
      send();
      await page
        .getByTestId('alert-dialog')
        .getByRole('button', { name: 'Да', exact: true })
        .click({ timeout: 20_000 });
    },
  },
];
