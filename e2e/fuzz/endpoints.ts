// The endpoints the app reads, each with the screen that reads it and the learner's steps from
// the app's start to the request. A feature that reads a new endpoint adds its row here; `npm
// run fuzz` then answers it with mangled replies, and the worst cases table of the browser
// scenarios (e2e/scenarios/90-mangled-replies.test.ts) may name it.
import type { Page } from 'playwright-core';

import { checkScreenNow } from '../accessibility';
import { LEARNER, type FuzzEndpoint } from './fuzzer';

/**
 * Names the card test id courseCard-10 and the ids inside DOCUMENT_ELEMENTS. The path in
 * documentCourse spells the 10 out by hand, so the two numbers must change together.
 */
const ROOT_COURSE = 10;
/**
 * The folder that holds the card of CATALOGUE_COURSE: the bazar/add row has to open it before that
 * card can be tapped.
 */
const CATALOGUE_FOLDER = 3;
const CATALOGUE_COURSE = 17;

/**
 * Playwright's click waits until the element is visible and enabled, so taps can follow one
 * another with no wait between them. first() keeps a repeated test id from failing as ambiguous;
 * after 20 seconds the step rejects and so does the reach that called it.
 */
const tap = (page: Page, testID: string) => page.getByTestId(testID).first().click({ timeout: 20_000 });
/**
 * Waits for the element to be visible without touching it. Rows use it ahead of send(), so that
 * the slow part, loading the screen, is over before the request is provoked.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ timeout: 20_000 });

/** A notice that opens questionnaire 1, served instead of the learner's own (which a tap marks read). */
const SURVEY_NOTICE = {
  success: true,
  data: [{ id: 901, subject: 'Оцените курс', text: '<p>Опрос</p>', datetime: '2026-01-05 10:00:00', nps: 1 }],
};
/**
 * The end anchors keep the two apart: /api/notifications/7 fits the first pattern only,
 * /api/notifications/7/901 the second only. The PUT is answered here too, because tapping the
 * notice marks it read.
 */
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

/** A course whose elements (a document, a SCORM package, a test) each read a reply of their own. */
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
    {
      curs_detail_id: 1002,
      curs_id: String(ROOT_COURSE),
      type: 'scorm',
      name: 'Модуль',
      page: 'http://fuzz.invalid/scorm/index.html',
      finished: false,
    },
    {
      curs_detail_id: 1003,
      curs_id: String(ROOT_COURSE),
      type: 'test',
      name: 'Тест',
      finished: false,
      test: { attempts: 3, max_attempts: 3, duration: 0, shuffle: 0, shuffle_answers: 0 },
      questions: [
        {
          questionDetail: { question_id: 1, name: 'Вопрос', answers: 'single' },
          answers: [
            { id: 11, answer: 'Да' },
            { id: 12, answer: 'Нет' },
          ],
        },
      ],
      best: [],
    },
  ],
};
/**
 * Shared by the finishElement, getScormScore and finishTest rows, which open elements 1001, 1002
 * and 1003. It fits course 10 for any numeric user: /api/curs/elements/10/7 matches,
 * /api/curs/elements/100/7 does not.
 */
const documentCourse = [{ method: 'GET', path: /\/api\/curs\/elements\/10\/\d+$/, body: DOCUMENT_ELEMENTS }];

/** From the courses tab to the learner's conversation with the sample colleague. */
async function openChat(page: Page) {
  await tap(page, 'messagesTabIconId');
  await tap(page, `conversation-${COLLEAGUE}`);
}

/**
 * Declared below openChat, which is fine because the function reads it only when called, after the
 * module has been evaluated.
 */
const COLLEAGUE = 2;

/**
 * In each row, reach walks to the point where one more user action provokes the request, and calls
 * send() just before that last stretch. Requests made on the way there belong before send(). Each
 * path is anchored at its end, which separates neighbours such as /api/users/7 and
 * /api/users/7/profile; the users/status and correspond/users patterns therefore fit only a path
 * without its query.
 */
export const ENDPOINTS: FuzzEndpoint[] = [
  {
    name: 'GET login',
    screen: 'Login',
    method: 'GET',
    path: /\/api\/login$/,
    signedIn: false,
    async reach(page, send) {
      // The first field gets the long timeout because the app may still be loading; once it is
      // filled the form is up, and the password needs no limit of its own.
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
    // Even indexes (0, 2, 4) stand for the root, which the app requests by itself at its start;
    // odd ones (1, 3) for the sub-folder. The optional last segment of the path lets one row cover
    // both.
    atStart: (index) => index % 2 === 0,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      // The root's request fits this row's path as well, so send() has to wait until the root's
      // tile is drawn; only then is the next match the folder's request.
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
      // Typing alone starts the search, with no button to press, so send() precedes the fill.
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
    // The same steps as for curs/cursStart: opening one card makes both requests, and only the
    // method and path of the row tell them apart.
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
    canned: documentCourse,
    async reach(page, send) {
      await tap(page, `courseCard-${ROOT_COURSE}`);
      // Element 1001 is the file element of the canned course, so its appearance also shows that
      // the canned reply was read.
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
      // The course card lies inside the folder, not on the root, hence two taps before the details
      // open.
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
    name: 'PUT users/updateProfile',
    screen: 'Settings (Settings): the push switch',
    method: 'PUT',
    path: /\/api\/users\/updateProfile$/,
    signedIn: true,
    async reach(page, send) {
      await tap(page, 'profileTabIconId');
      await tap(page, 'profileSettings');
      // Found by role and exact name, so a switch whose longer label merely contains this word is
      // not taken. There is no first() here: two matches would fail the step.
      const pushSwitch = page.getByRole('switch', { name: 'Уведомления', exact: true });
      await pushSwitch.waitFor({ timeout: 20_000 });
      send();
      await pushSwitch.click();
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
      // Rows are numbered by position, and the canned list holds a single notice, so row 0 is the
      // one with nps: 1.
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
      // The questionnaire itself is not canned, only the notice that leads to it, so the server's
      // questionnaire 1 must offer option 11.
      await tap(page, 'npsOption-11');
      await tap(page, 'npsSubmit');
      // Submitting only raises a confirmation; the answer is posted once that is accepted, so
      // send() stands after npsSubmit and not before it.
      send();
      // The dialog must be drawn before checkScreenNow looks at it, and checked before the button
      // closes it, or a watched scenario reports it as missed. On a page that nobody watches the
      // check does nothing.
      await shown(page, 'alert-dialog');
      // The confirmation over the survey is checked too where a browser scenario runs this.
      await checkScreenNow(page);
      // Searched inside the dialog, so that a button with the same label on the survey beneath
      // cannot be pressed instead.
      await page
        .getByTestId('alert-dialog')
        .getByRole('button', { name: 'Да', exact: true })
        .click({ timeout: 20_000 });
    },
  },
  {
    name: 'GET curs/getScormScore/<curs_detail_id>',
    screen: 'Element viewer (CourseItem): a SCORM summary',
    method: 'GET',
    path: /\/api\/curs\/getScormScore\/[^/]+$/,
    signedIn: true,
    canned: documentCourse,
    async reach(page, send) {
      await tap(page, `courseCard-${ROOT_COURSE}`);
      await shown(page, 'elementOpen-1002');
      send();
      await tap(page, 'elementOpen-1002');
    },
  },
  {
    name: 'POST curs/finishTest',
    screen: 'Test (Test): the answers sent',
    method: 'POST',
    path: /\/api\/curs\/finishTest$/,
    signedIn: true,
    canned: documentCourse,
    async reach(page, send) {
      await tap(page, `courseCard-${ROOT_COURSE}`);
      await tap(page, 'elementOpen-1003');
      // The canned test has one question of the single-answer kind, so one option and one press of
      // testButton are enough to send it. A second question in DOCUMENT_ELEMENTS would need more
      // steps here.
      await tap(page, 'testOption-11');
      send();
      await tap(page, 'testButton');
    },
  },
  {
    name: 'GET correspond/<userId>',
    screen: 'Conversations (Messages tab)',
    method: 'GET',
    path: /\/api\/correspond\/\d+$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      await tap(page, 'messagesTabIconId');
    },
  },
  {
    name: 'GET correspond/chat/<userId>/<chatId>',
    screen: 'Chat (Chat)',
    method: 'GET',
    path: /\/api\/correspond\/chat\/\d+\/\d+$/,
    signedIn: true,
    async reach(page, send) {
      await tap(page, 'messagesTabIconId');
      await shown(page, `conversation-${COLLEAGUE}`);
      send();
      await tap(page, `conversation-${COLLEAGUE}`);
    },
  },
  {
    name: 'GET users/status?user_id=',
    screen: 'Chat (Chat): the other user online',
    method: 'GET',
    path: /\/api\/users\/status$/,
    signedIn: true,
    // Opening the conversation asks for the messages and for the other user's status, so these
    // steps equal those of the chat row above.
    async reach(page, send) {
      await tap(page, 'messagesTabIconId');
      await shown(page, `conversation-${COLLEAGUE}`);
      send();
      await tap(page, `conversation-${COLLEAGUE}`);
    },
  },
  {
    name: 'POST correspond/chat',
    screen: 'Chat (Chat): a message sent',
    method: 'POST',
    path: /\/api\/correspond\/chat$/,
    signedIn: true,
    async reach(page, send) {
      // The chat is opened before send(), since its own GET requests are not what this row is
      // after; the fill then waits for the input to appear.
      await openChat(page);
      await page.getByTestId('chatInput').fill('Проверка связи', { timeout: 20_000 });
      send();
      await tap(page, 'chatSend');
    },
  },
  {
    name: 'GET correspond/users?page=',
    screen: 'Contacts (AddMessage)',
    method: 'GET',
    path: /\/api\/correspond\/users$/,
    signedIn: true,
    async reach(page, send) {
      await tap(page, 'messagesTabIconId');
      await shown(page, 'addMessageButton');
      send();
      await tap(page, 'addMessageButton');
    },
  },
  {
    name: 'POST correspond/find',
    screen: 'Contacts (AddMessage): the search',
    method: 'POST',
    path: /\/api\/correspond\/find$/,
    signedIn: true,
    // A search that found nobody, or failed, keeps showing the indicator beside "Нет данных".
    settledBeside: ['contactsEmpty'],
    async reach(page, send) {
      await tap(page, 'messagesTabIconId');
      await tap(page, 'addMessageButton');
      // The unfiltered contacts come first: waiting for their list keeps the search from starting
      // while the screen is still opening.
      await shown(page, 'contactsList');
      send();
      await page.getByTestId('contactsSearch-input').fill('анна', { timeout: 20_000 });
    },
  },
  {
    name: 'GET lib, lib/<folderId>',
    screen: 'Library (Library tab): the root when first shown, a folder on a tap',
    method: 'GET',
    path: /\/api\/lib(\/\d+)?$/,
    signedIn: true,
    async reach(page, send, index) {
      await shown(page, 'folderTile-1');
      // Index 0 takes the root, requested when the tab is first shown; index 1 opens the library,
      // waits for folder 1 and takes the folder's request. Without the return, an even case would
      // go on to tap the folder too.
      if (index % 2 === 0) {
        send();
        await tap(page, 'libraryTabIconId');
        return;
      }
      await tap(page, 'libraryTabIconId');
      await shown(page, 'libraryFolder-1');
      // As with the courses, the root's request also fits the path, so an odd case calls send()
      // only after the root has been drawn.
      send();
      await tap(page, 'libraryFolder-1');
    },
  },
  {
    name: 'GET lib/tags',
    screen: 'Library (Library tab): the tags',
    method: 'GET',
    path: /\/api\/lib\/tags$/,
    signedIn: true,
    async reach(page, send) {
      await shown(page, 'folderTile-1');
      send();
      // The tab's first showing reads the tags as well as the root. /api/lib/tags does not fit the
      // root's pattern, which allows only digits after lib/, so one tap serves both rows.
      await tap(page, 'libraryTabIconId');
    },
  },
  {
    name: 'GET lib/tags/<id>',
    screen: 'Library (Library tab): a tag chosen',
    method: 'GET',
    path: /\/api\/lib\/tags\/[^/]+$/,
    signedIn: true,
    async reach(page, send) {
      await tap(page, 'libraryTabIconId');
      // The tags come from the server's own reply, so tag 5 must exist there; tapping it asks for
      // /api/lib/tags/5.
      await shown(page, 'libraryTag-5');
      send();
      await tap(page, 'libraryTag-5');
    },
  },
  {
    name: 'GET lib/find/<text>',
    screen: 'Library (Library tab): the search',
    method: 'GET',
    path: /\/api\/lib\/find\/[^/]+$/,
    signedIn: true,
    async reach(page, send) {
      await tap(page, 'libraryTabIconId');
      await shown(page, 'libraryFolder-1');
      // The library is already loaded by now, and typing is what starts the search. The text
      // travels as the last path segment, which the pattern accepts in any spelling without a
      // slash.
      send();
      await page.getByTestId('librarySearch-input').fill('план', { timeout: 20_000 });
    },
  },
];
