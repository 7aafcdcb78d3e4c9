/*
 * Drives the course endpoints of the server through requests and checks each reply, parsed by the
 * schemas from replies, as well as the records the server keeps in memory. Nearly all tests share
 * one in-memory server and one signed-in token, so they are not independent. The read-only groups
 * come first because they expect the untouched sample data, and the state-changing group then
 * starts courses, uses up attempts and adds records that its later checks count. The last test
 * stands apart: it builds its own servers on a temporary data file to show what outlives a
 * restart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app';
import { ME, call, memoryServer, signIn } from './helpers';
import {
  ChatReply,
  CoursesReply,
  ElementsReply,
  Fields,
  ProfileReply,
  ScormScoreReply,
  TestElement,
  TestResultReply,
} from './replies';

const app = memoryServer();
/**
 * Filled by the hook below, so it may be read only inside tests and helpers that run after it,
 * never while the groups are being declared.
 */
let token = '';
before(async () => {
  token = await signIn(app);
});
after(() => app.close());

/**
 * Reading the elements is not neutral for a timed test: it hands the questions out again, which
 * the late-submission test depends on.
 */
const elementsOf = async (courseId: number | string) => {
  const res = await call(app, { url: `/api/curs/elements/${courseId}/${ME}`, key: token });
  assert.equal(res.status, 200);
  return ElementsReply.parse(res.json);
};
/**
 * The folder is a path suffix with its slash, so '/7' reads /profile/7. Ids are compared as
 * strings, hence '11' and not 11. A course that is not listed directly in that folder fails here
 * with a readable message instead of a type error in the caller.
 */
const courseInFolder = async (folder: string, courseId: string) => {
  const res = await call(app, { url: `/api/users/${ME}/profile${folder}` });
  const course = ProfileReply.parse(res.json).cursActive.find((c) => c.curs_id === courseId);
  assert.ok(course, `course ${courseId} in ${folder}`);
  return course;
};

describe('folders', () => {
  test('the root has folders with pictures and counts, and a course', async () => {
    const res = ProfileReply.parse((await call(app, { url: `/api/users/${ME}/profile` })).json);
    assert.equal(res.success, true);
    assert.ok(res.cursActive.length >= 1);
    assert.ok(res.folders.length >= 3);
    for (const f of res.folders) {
      // Counts how many of the four required names are present: a missing one gives 3 and fails,
      // while additional fields are tolerated.
      assert.deepEqual(
        Object.keys(f).filter((k) => ['id', 'name', 'image', 'courses'].includes(k)).length,
        4,
      );
      assert.match(f.image, /^http:\/\/localhost:4000\/media\/.+\.jpg$/);
    }
  });

  test('the tree is three levels deep and every course record carries the fields the app reads', async () => {
    const folder = async (id: number) =>
      ProfileReply.parse((await call(app, { url: `/api/users/${ME}/profile/${id}` })).json);
    // Descends by taking the first subfolder at each level, starting from folder 1. The sample
    // data must keep a subfolder first in line at both steps, or the lookup of its id throws.
    const level1 = await folder(1);
    const level2 = await folder(level1.folders[0].id);
    const level3 = await folder(level2.folders[0].id);
    assert.ok(level3.cursActive.length >= 2);
    for (const c of level3.cursActive) {
      assert.equal(typeof c.curs_id, 'string');
      assert.equal(typeof c.curs_name, 'string');
      assert.match(c.image, /^http/);
      assert.equal(typeof c.description, 'string');
      assert.ok(Number.isInteger(c.progressBar.all) && Number.isInteger(c.progressBar.finish));
      // The flag travels as the text '1' or '0', not as a boolean; both are truthy strings, so it
      // has to be compared and not merely tested.
      assert.ok(c.started === '1' || c.started === '0');
    }
  });

  test('an empty folder list is still a success with cursActive present', async () => {
    const res = await call(app, { url: `/api/users/${ME}/profile/1` });
    // Strict comparison with an empty array also fails when the field is absent or null. Folder 1
    // suits this because it holds subfolders, as the previous test shows, but no course directly.
    assert.deepEqual(Fields.parse(res.json).cursActive, []);
  });
});

describe('course elements', () => {
  test('the sample course holds every element kind with the fields of its kind', async () => {
    const { cursInfo, elements } = await elementsOf(11);
    assert.deepEqual(
      Object.keys(cursInfo).filter((k) =>
        ['curs_name', 'image', 'description', 'sequence', 'myEducation'].includes(k),
      ).length,
      5,
    );
    // The set drops repeats, so this proves that each listed kind occurs at least once. The
    // lookups of the first element of a kind further down rely on that.
    const kinds = new Set(elements.map((e) => e.type));
    for (const kind of ['video', 'audio', 'pdf', 'scorm', 'test', 'file', 'text'])
      assert.ok(kinds.has(kind), kind);
    for (const e of elements) {
      assert.equal(typeof e.curs_detail_id, 'number');
      // The two ids differ in type within the same record: curs_detail_id is a number, curs_id a
      // string.
      assert.equal(e.curs_id, '11');
      assert.equal(typeof e.finished, 'boolean');
      // Sorting makes key order irrelevant, but the match is exact: unlike the counted checks
      // above, an extra key fails.
      assert.deepEqual(Object.keys(e.image).sort(), ['image', 'thumb']);
    }
    const byKind = (k: string) => elements.filter((e) => e.type === k);
    // The fragment fits both youtube.com and youtu.be addresses.
    assert.ok(byKind('video').some((e) => e.file.includes('youtu')));
    assert.ok(byKind('video').some((e) => e.file.endsWith('.mp4')));
    assert.match(byKind('audio')[0].file, /\.mp3$/);
    assert.match(byKind('pdf')[0].file, /\.pdf$/);
    const files = byKind('file').map((e) => e.file.split('.').pop());
    // Duplicates are kept in the list, so the course must have exactly these three file elements;
    // adding a fourth to the sample data breaks this line.
    assert.deepEqual(files.sort(), ['docx', 'epub', 'pptx']);
    // At least one address must come without a scheme, so that readers of the data meet this form
    // too.
    assert.ok(byKind('file').some((e) => e.file.startsWith('//localhost:4000/')));
    const html = byKind('text')[0].content;
    for (const tag of [
      '<table',
      '<th',
      '<td',
      '<blockquote',
      '<q>',
      '<pre',
      '<div style=',
      '<img',
      '<a href',
    ]) {
      assert.ok(html.includes(tag), tag);
    }
    assert.ok(html.includes('src="http://localhost:4000/media/img/'));
    const scorm = byKind('scorm')[0];
    assert.match(
      scorm.page,
      /^http:\/\/localhost:4000\/media\/scorm\/.+\/index\.html\?curs_detail_id=\d+&user_id=1&sig=/,
    );
    const t = TestElement.parse(byKind('test')[0]);
    assert.ok(t.test.duration > 0);
    // Order and number matter here. The scoring test below answers these same questions by key:
    // 101 takes one option id, 102 a list of ids and 103 free text.
    assert.deepEqual(
      t.questions.map((q) => q.questionDetail.answers),
      ['single', 'multi', 'long'],
    );
    // Before the attempts run out the right options are not handed out.
    assert.ok(t.questions.every((q) => q.answers.every((o) => o.correct === undefined)));
  });

  test('a test with no attempts left comes with its best attempt and the right options for review', async () => {
    // Course 13 has its attempts used up from the start, so this case does not depend on the test
    // of course 11 being exhausted first.
    const { elements } = await elementsOf(13);
    const t = TestElement.parse(elements.find((e) => e.type === 'test'));
    assert.equal(t.test.attempts, 0);
    assert.ok(t.best.length > 0);
    for (const b of t.best) {
      assert.equal(typeof b.question, 'string');
      assert.ok(b.answers.every((a) => typeof a.answer === 'string'));
    }
    assert.ok(t.questions.some((q) => q.answers.some((o) => o.correct === true)));
  });

  test('sequential, empty and marketplace courses', async () => {
    assert.equal((await elementsOf(12)).cursInfo.sequence, true);
    assert.deepEqual((await elementsOf(16)).elements, []);
    const catalog = await call(app, { url: `/api/users/${ME}/profile/3` });
    // If every course in the folder were already added, the search would give undefined and the
    // next assertion would fail, so the case cannot pass without a course to look at.
    const notAdded = ProfileReply.parse(catalog.json).cursActive.find((c) => !c.myEducation);
    assert.equal(notAdded?.isFromMarketplace, true);
  });
});

describe('state changes', () => {
  test('cursStart marks the course started', async () => {
    // Checking '0' first proves that the later '1' comes from the call. No earlier test may start
    // course 14.
    assert.equal((await courseInFolder('/5', '14')).started, '0');
    const res = await call(app, {
      method: 'POST',
      url: '/api/curs/cursStart',
      body: { user_id: ME, curs_id: '14' },
    });
    assert.equal(res.status, 200);
    assert.equal((await courseInFolder('/5', '14')).started, '1');
    // The id was sent as the string '14' but is recorded as a number. New records are appended, so
    // the last entry belongs to this call.
    assert.deepEqual(app.velorin.records.starts.at(-1)?.curs_id, 14);
  });

  test('finishElement answers 200 and raises progressBar.finish once per element', async () => {
    const before = (await courseInFolder('/7', '11')).progressBar;
    const open = (await elementsOf(11)).elements.find((e) => !e.finished);
    assert.ok(open);
    // The second, identical call must succeed as well without counting again: a finish of 2
    // becomes 3, not 4.
    for (let i = 0; i < 2; i += 1) {
      const res = await call(app, {
        method: 'POST',
        url: '/api/curs/finishElement',
        body: { curs_detail_id: open.curs_detail_id, user_id: ME },
      });
      assert.equal(res.status, 200);
    }
    const afterBar = (await courseInFolder('/7', '11')).progressBar;
    assert.deepEqual(afterBar, { all: before.all, finish: before.finish + 1 });
    const again = (await elementsOf(11)).elements.find((e) => e.curs_detail_id === open.curs_detail_id);
    assert.equal(again?.finished, true);
  });

  test('finishTest scores single and multi, sends free text for review, decrements attempts, keeps the best', async () => {
    // This name hides the test function of the runner inside the callback. The element is read
    // before any submission, since its attempts are the starting point for the countdown.
    const test = TestElement.parse((await elementsOf(11)).elements.find((e) => e.type === 'test'));
    const submit = (answers: unknown) =>
      call(app, {
        method: 'POST',
        url: '/api/curs/finishTest',
        body: { user_id: ME, curs_id: '11', curs_element_id: test.curs_detail_id, answers },
      });
    // Only questions 101 and 102 carry score, half each. The first case gets both right and scores
    // 100 although 103 is unanswered. In the second, 101 is wrong and naming one of the three
    // right options of 102 earns nothing, so the score is 0. In the third, 101 is right and 102
    // contains a wrong option, giving 50. The best result comes first on purpose of the later
    // check: a server that kept the latest would report 50.
    const cases = [
      {
        answers: [
          { key: '101', value: 1002 },
          { key: '102', value: [1011, 1012, 1014] },
        ],
        score: 100,
      },
      {
        answers: [
          { key: '101', value: 1001 },
          { key: '102', value: [1011] },
          { key: '103', value: 'Всё понравилось' },
        ],
        score: 0,
      },
      {
        answers: [
          { key: '101', value: 1002 },
          { key: '102', value: [1011, 1013] },
        ],
        score: 50,
      },
    ];
    let attempts = test.test.attempts;
    for (const c of cases) {
      const res = await submit(c.answers);
      assert.equal(res.status, 200, JSON.stringify(res.json));
      const counted = TestResultReply.parse(res.json);
      assert.equal(counted.result.score, c.score);
      attempts -= 1;
      assert.equal(counted.attempts, attempts);
    }
    // Index 1 is the second case, the one with free text for 103. Counting from the start works
    // only while no earlier test submits answers to this server.
    assert.equal(app.velorin.records.testSubmissions.at(1)?.pending_review, true);
    const after = TestElement.parse((await elementsOf(11)).elements.find((e) => e.type === 'test'));
    // Three cases bring the count to 0, so the sample test must begin with exactly three attempts.
    assert.equal(after.test.attempts, 0);
    assert.equal(after.best_score, 100);
    // The best attempt is given back as readable option texts, not as the option ids that were
    // submitted.
    assert.deepEqual(after.best.find((b) => b.question.startsWith('В каком году'))?.answers, [
      { answer: '2014' },
    ]);
    // No attempts left: a 2xx answer other than 200 with the reason, and nothing counted.
    const refused = await submit([{ key: '101', value: 1002 }]);
    assert.equal(refused.status, 202);
    assert.equal(Fields.parse(refused.json).success, false);
    assert.equal(Fields.parse(refused.json).statusText, 'Попытки прохождения теста закончились');
    assert.equal(app.velorin.records.testSubmissions.length, 3);
    // The whole list is compared, so no refusal may be recorded before this point; the late
    // submission therefore has to be tested afterwards.
    assert.deepEqual(
      app.velorin.records.refusedSubmissions.map((r) => [r.reason, r.answers]),
      [['no-attempts', [{ key: '101', value: 1002 }]]],
    );
  });

  test('a timed test submitted after its time limit is answered 202 and uses no attempt', async () => {
    const course = await elementsOf(19);
    const blitz = TestElement.parse(course.elements.find((e) => e.type === 'test'));
    assert.equal(blitz.test.duration, 5);
    const submit = () =>
      call(app, {
        method: 'POST',
        url: '/api/curs/finishTest',
        body: {
          user_id: ME,
          curs_id: '19',
          curs_element_id: blitz.curs_detail_id,
          answers: [{ key: '601', value: 6002 }],
        },
      });
    // The questions were handed out six seconds ago: five seconds and the grace are over.
    app.velorin.testHandOuts.set(`${ME}:${blitz.curs_detail_id}`, Date.now() - 6000);
    const late = await submit();
    assert.equal(late.status, 202);
    assert.equal(Fields.parse(late.json).statusText, 'Время попытки истекло, ответы не засчитаны');
    assert.equal(app.velorin.records.refusedSubmissions.at(-1)?.reason, 'late');
    // Both a check and a preparation: the refusal left all 3 attempts, and this read restarts the
    // time for the next submission. Without it, that submission would still be measured from the
    // old hand-out.
    assert.equal((await elementsOf(19)).elements.find((e) => e.type === 'test')?.test?.attempts, 3);

    // Handed out again just now (the elements were read again): in time, and accepted.
    const inTime = await submit();
    assert.equal(inTime.status, 200, JSON.stringify(inTime.json));
    assert.equal(TestResultReply.parse(inTime.json).attempts, 2);
  });

  test('finishTest refuses malformed answers', async () => {
    const body = { user_id: ME, curs_id: '12', curs_element_id: 116 };
    // In turn: no answers, a text instead of a list, an entry without a key, and a list as the
    // value for question 201. Malformed input gets 400, unlike the 202 given to well-formed
    // answers that come too late or without attempts.
    for (const answers of [undefined, 'x', [{ value: 1 }], [{ key: '201', value: [2001] }]]) {
      const res = await call(app, {
        method: 'POST',
        url: '/api/curs/finishTest',
        body: { ...body, answers },
      });
      assert.equal(res.status, 400, JSON.stringify(answers));
    }
  });

  test('the SCORM page reports progress with its signed address; the score read changes', async () => {
    const scorm = (await elementsOf(11)).elements.find((e) => e.type === 'scorm');
    assert.ok(scorm);
    const read = async () =>
      ScormScoreReply.parse(
        (await call(app, { url: `/api/curs/getScormScore/${scorm.curs_detail_id}`, key: token })).json,
      );
    assert.deepEqual(await read(), { success: true, data: { score: 0, completed: false } });
    const params = new URL(scorm.page).searchParams;
    // The report is sent without the session token; the signature taken from the page address is
    // what authorises it.
    const report = (body: Record<string, unknown>) =>
      call(app, { method: 'POST', url: '/scorm/progress', key: null, body });
    // Query parameters are read as strings, so the element id is turned back into a number for the
    // body.
    const signed = {
      curs_detail_id: Number(params.get('curs_detail_id')),
      user_id: ME,
      sig: params.get('sig'),
    };
    assert.equal((await report({ ...signed, sig: 'forged', score: 100, completed: true })).status, 403);
    // The signature is genuine here but was issued for another user, which shows that it is bound
    // to the user id and cannot be reused for someone else.
    assert.equal((await report({ ...signed, user_id: 2, score: 100, completed: true })).status, 403);
    assert.equal((await report({ ...signed, score: 60, completed: false })).status, 200);
    assert.deepEqual((await read()).data, { score: 60, completed: false });
    assert.equal((await report({ ...signed, score: 100, completed: true })).status, 200);
    assert.deepEqual((await read()).data, { score: 100, completed: true });
  });

  test("bazar/add answers 201 and the course becomes the learner's own", async () => {
    const res = await call(app, { method: 'POST', url: '/api/bazar/add', key: token, body: { id: '17' } });
    assert.equal(res.status, 201);
    assert.equal((await elementsOf(17)).cursInfo.myEducation, true);
  });

  test('curs/find searches by name in any case and answers data', async () => {
    // The query is upper case and stops before the last letter, so it must match inside a name
    // regardless of case. Cyrillic matters: SQLite's built-in LIKE ignores case for ASCII letters
    // only by default.
    const res = await call(app, {
      method: 'POST',
      url: '/api/curs/find',
      key: token,
      body: { course: 'БЕЗОПАСНОСТ' },
    });
    assert.deepEqual(
      CoursesReply.parse(res.json)
        .data.map((c) => c.curs_name)
        .sort(),
      ['Информационная безопасность', 'Охрана труда и техника безопасности'],
    );
  });
});

test('state persists across a restart of the server on the same data file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorin-'));
  const dbFile = path.join(dir, 'data.sqlite');
  try {
    const first = buildServer({ dbFile });
    await call(first, {
      method: 'POST',
      url: '/api/curs/finishElement',
      body: { curs_detail_id: 114, user_id: ME },
    });
    await call(first, {
      method: 'POST',
      url: '/api/correspond/chat',
      body: { user_id: ME, chat_id: 7, text: 'Сохранится?' },
    });
    // The first server is closed before the second opens the file, so what the second one reads
    // can only have come from disk.
    await first.close();
    const second = buildServer({ dbFile });
    const elementsIn = async (server: typeof first) =>
      ElementsReply.parse((await call(server, { url: `/api/curs/elements/12/${ME}` })).json).elements;
    const safety = await elementsIn(second);
    assert.equal(safety.find((e) => e.curs_detail_id === 114)?.finished, true);
    const chat = ChatReply.parse((await call(second, { url: `/api/correspond/chat/${ME}/7` })).json).data;
    assert.equal(chat.at(-1)?.text, 'Сохранится?');
    await second.close();
    // With reset the same file goes back to the sample state, where element 114 is unfinished.
    // This also confirms that the finished flag seen above was the first server's write and not
    // sample data.
    const reset = buildServer({ dbFile, reset: true });
    const fresh = await elementsIn(reset);
    assert.equal(fresh.find((e) => e.curs_detail_id === 114)?.finished, false);
    await reset.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
