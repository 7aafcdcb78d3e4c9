import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actor, tokenUser } from '../auth';
import { absUrl, scormSignature, withBase, type Context } from '../context';
import type {
  BestAnswer,
  Count,
  CourseFolderRow,
  CourseRow,
  CourseUserRow,
  ElementRow,
  ProgressRow,
  TestDef,
  UserRow,
} from '../rows';
import { pushRecord } from '../testControls';
import { HttpError, badRequest, bodyOf, idOf, isRecord, localDateTime, notFound, type Query } from '../util';

type Enrolment = Pick<CourseUserRow, 'started' | 'my_education'>;

function enrolment(ctx: Context, courseId: number, userId: number): Enrolment | undefined {
  return ctx.db
    .prepare<[number, number], Enrolment>(
      'SELECT started, my_education FROM course_users WHERE course_id = ? AND user_id = ?',
    )
    .get(courseId, userId);
}

/** Marketplace courses are the learner's own only once added; every other course is assigned to everyone. */
function inMyEducation(course: CourseRow, enrol: Enrolment | undefined): boolean {
  return course.marketplace ? !!enrol?.my_education : true;
}

function progressOf(ctx: Context, elementId: number, userId: number): ProgressRow | undefined {
  return ctx.db
    .prepare<[number, number], ProgressRow>(
      'SELECT * FROM element_progress WHERE element_id = ? AND user_id = ?',
    )
    .get(elementId, userId);
}

function ensureProgress(ctx: Context, elementId: number, userId: number): void {
  ctx.db
    .prepare('INSERT OR IGNORE INTO element_progress (user_id, element_id) VALUES (?, ?)')
    .run(userId, elementId);
}

function progressBar(ctx: Context, courseId: number, userId: number) {
  const row = ctx.db
    .prepare<[number, number], { total: number; done: number }>(
      `SELECT COUNT(e.id) AS total, COALESCE(SUM(p.finished), 0) AS done
         FROM elements e LEFT JOIN element_progress p ON p.element_id = e.id AND p.user_id = ?
        WHERE e.course_id = ?`,
    )
    .get(userId, courseId);
  return { all: row?.total ?? 0, finish: row?.done ?? 0 };
}

function courseRecord(ctx: Context, course: CourseRow, userId: number) {
  const enrol = enrolment(ctx, course.id, userId);
  const record: Record<string, unknown> = {
    curs_id: String(course.id),
    curs_name: course.name,
    image: absUrl(ctx, course.image),
    description: course.description,
    progressBar: progressBar(ctx, course.id, userId),
    started: enrol?.started ? '1' : '0',
    sequence: !!course.sequence,
    myEducation: inMyEducation(course, enrol),
    folder_id: course.folder_id,
  };
  if (course.marketplace) record.isFromMarketplace = true;
  return record;
}

function countCoursesBelow(ctx: Context, folderId: number): number {
  const row = ctx.db
    .prepare<[number], Count>(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT f.id FROM course_folders f JOIN tree t ON f.parent_id = t.id)
       SELECT COUNT(*) AS n FROM courses WHERE folder_id IN (SELECT id FROM tree)`,
    )
    .get(folderId);
  return row?.n ?? 0;
}

function getCourse(ctx: Context, courseId: number): CourseRow {
  const course = ctx.db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?').get(courseId);
  if (!course) throw notFound('Курс не найден');
  return course;
}

function elementOf(ctx: Context, elementId: number): ElementRow | undefined {
  return ctx.db.prepare<[number], ElementRow>('SELECT * FROM elements WHERE id = ?').get(elementId);
}

function testDefOf(element: ElementRow): TestDef {
  if (!element.test_json) return { max_attempts: 1, questions: [] };
  const def: TestDef = JSON.parse(element.test_json);
  return def;
}

/** Time the transport and the app's own send guard may add to a submission at the time limit. */
const TIME_LIMIT_GRACE_MS = 500;

const handOutKey = (userId: number, elementId: number) => `${userId}:${elementId}`;

function elementRecord(ctx: Context, element: ElementRow, userId: number) {
  const progress = progressOf(ctx, element.id, userId);
  const record: Record<string, unknown> = {
    curs_detail_id: element.id,
    curs_id: String(element.course_id),
    type: element.type,
    name: element.name,
    description: element.description,
    finished: !!progress?.finished,
    file: absUrl(ctx, element.file),
    image: { image: absUrl(ctx, element.image), thumb: absUrl(ctx, element.thumb) },
    content: withBase(ctx, element.content),
    page: '',
  };
  if (element.type === 'scorm' && element.page) {
    const sig = scormSignature(ctx, element.id, userId);
    record.page = `${absUrl(ctx, element.page)}?curs_detail_id=${element.id}&user_id=${userId}&sig=${sig}`;
  }
  if (element.type === 'test') {
    const def = testDefOf(element);
    const used = progress?.attempts_used ?? 0;
    const attempts = Math.max(0, def.max_attempts - used);
    // The right options are shown only in the review of a finished test, never before an attempt.
    const review = attempts < 1;
    // The server is not told when the learner opens the test: its time limit runs from the
    // moment the questions were last handed out.
    if (!review && def.duration) ctx.testHandOuts.set(handOutKey(userId, element.id), Date.now());
    record.test = {
      attempts,
      max_attempts: def.max_attempts,
      duration: def.duration ?? 0,
      shuffle: !!def.shuffle,
      shuffle_answers: !!def.shuffle_answers,
    };
    record.questions = def.questions.map((q) => ({
      questionDetail: {
        question_id: q.question_id,
        name: q.name,
        answers: q.answers,
        image: absUrl(ctx, q.image),
        description: q.description ?? '',
      },
      answers: q.options.map((o) => (review ? { ...o } : { id: o.id, answer: o.answer })),
    }));
    record.best = progress?.best_json ? JSON.parse(progress.best_json) : [];
    record.best_score = progress?.best_score ?? null;
  }
  return record;
}

/** Learning figures and rating of the profile card, computed from the learner's real progress. */
export function learnerFigures(ctx: Context, userId: number) {
  const db = ctx.db;
  const courses = db.prepare<[], CourseRow>('SELECT * FROM courses').all();
  const mine = courses.filter((c) => inMyEducation(c, enrolment(ctx, c.id, userId)));
  let all = 0;
  let done = 0;
  let activeTests = 0;
  for (const course of mine) {
    const bar = progressBar(ctx, course.id, userId);
    all += bar.all;
    done += bar.finish;
    const tests = db
      .prepare<[number], ElementRow>("SELECT * FROM elements WHERE course_id = ? AND type = 'test'")
      .all(course.id);
    for (const test of tests) {
      const progress = progressOf(ctx, test.id, userId);
      if (!progress?.finished && (progress?.attempts_used ?? 0) < testDefOf(test).max_attempts)
        activeTests += 1;
    }
  }
  const studentProgress = all ? Math.round((100 * done) / all) : 0;
  const others = db
    .prepare<[number], Pick<UserRow, 'id' | 'rating_score'>>(
      'SELECT id, rating_score FROM users WHERE id != ?',
    )
    .all(userId);
  const ratingPosition = others.filter((o) => o.rating_score > studentProgress).length + 1;
  const allStudentsCount = others.length + 1;
  return {
    statistic: { courses: mine.length, activeTests, student_progress: studentProgress },
    ratingPosition,
    allStudentsCount,
    successRate: Math.max(1, Math.round((100 * ratingPosition) / allStudentsCount)),
    addition: { finishedElements: done, allElements: all },
  };
}

function matches(haystack: string, needle: string): boolean {
  return haystack.toLocaleLowerCase('ru').includes(needle.toLocaleLowerCase('ru'));
}

interface Answer {
  key: string;
  value: unknown;
}

function readAnswers(value: unknown): Answer[] {
  if (!Array.isArray(value)) throw badRequest('answers должен быть списком');
  return value.map((entry) => {
    if (!isRecord(entry) || !('key' in entry)) throw badRequest('Ответ без поля key');
    const { key, value: answer } = entry;
    if (typeof key !== 'string' && typeof key !== 'number')
      throw badRequest('key ответа должен быть текстом');
    return { key: String(key), value: answer };
  });
}

const sameId = (a: unknown, b: number) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** Scores a submission: single and multi against the right options; free text goes to review. */
function scoreTest(def: TestDef, answers: Answer[]) {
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
      const exact =
        given.length === chosen.length &&
        chosen.length === rightIds.length &&
        chosen.every((o) => rightIds.includes(o.id));
      if (exact) correct += 1;
      best.push({ question: q.name, answers: chosen.map((o) => ({ answer: o.answer })) });
    }
  }
  const score = auto ? Math.round((100 * correct) / auto) : 0;
  return { score, correct, total: auto, pending, best };
}

export function courseRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  const profile = async (request: FastifyRequest, userParam: string, folderParam: string | undefined) => {
    // The app asks with the application key; a learner's token may read only its own learner's folders.
    const userId = actor(ctx, request, userParam, 'id пользователя');
    let folder: Pick<CourseFolderRow, 'id' | 'name' | 'parent_id'> | null = null;
    if (folderParam !== undefined && folderParam !== '') {
      const folderId = idOf(folderParam, 'id папки');
      folder =
        db
          .prepare<[number], Pick<CourseFolderRow, 'id' | 'name' | 'parent_id'>>(
            'SELECT id, name, parent_id FROM course_folders WHERE id = ?',
          )
          .get(folderId) ?? null;
      if (!folder) throw notFound('Папка не найдена');
    }
    const courses = folder
      ? db
          .prepare<[number], CourseRow>('SELECT * FROM courses WHERE folder_id = ? ORDER BY sort, id')
          .all(folder.id)
      : db.prepare<[], CourseRow>('SELECT * FROM courses WHERE folder_id IS NULL ORDER BY sort, id').all();
    const folders = folder
      ? db
          .prepare<[number], CourseFolderRow>(
            'SELECT * FROM course_folders WHERE parent_id = ? ORDER BY sort, id',
          )
          .all(folder.id)
      : db
          .prepare<[], CourseFolderRow>(
            'SELECT * FROM course_folders WHERE parent_id IS NULL ORDER BY sort, id',
          )
          .all();
    return {
      success: true,
      folder,
      cursActive: courses.map((c) => courseRecord(ctx, c, userId)),
      folders: folders.map((f) => ({
        id: f.id,
        name: f.name,
        image: absUrl(ctx, f.image),
        courses: countCoursesBelow(ctx, f.id),
        parent_id: f.parent_id,
      })),
    };
  };

  app.get<{ Params: { userId: string } }>('/users/:userId/profile', async (request) =>
    profile(request, request.params.userId, undefined),
  );

  app.get<{ Params: { userId: string; folderId: string } }>(
    '/users/:userId/profile/:folderId',
    async (request) => profile(request, request.params.userId, request.params.folderId),
  );

  app.post('/curs/find', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.course !== 'string') throw badRequest('Не указан текст поиска (course)');
    const text = body.course.trim();
    // Progress figures are the token's learner's; with the application key they are the named learner's, if any.
    const userId =
      request.caller?.kind === 'user' || body.user_id !== undefined ? actor(ctx, request, body.user_id) : 0;
    if (!text) return { success: true, data: [] };
    const courses = db
      .prepare<[], CourseRow>('SELECT * FROM courses ORDER BY sort, id')
      .all()
      .filter((c) => matches(c.name, text));
    return { success: true, data: courses.map((c) => courseRecord(ctx, c, userId)) };
  });

  app.post('/curs/cursStart', async (request) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const courseId = idOf(body.curs_id, 'curs_id');
    getCourse(ctx, courseId);
    const at = localDateTime();
    db.prepare(
      `INSERT INTO course_users (course_id, user_id, started, started_at, my_education) VALUES (?, ?, 1, ?, 0)
       ON CONFLICT(course_id, user_id) DO UPDATE SET started = 1, started_at = COALESCE(started_at, excluded.started_at)`,
    ).run(courseId, userId, at);
    pushRecord(ctx.records, 'starts', { user_id: userId, curs_id: courseId, at });
    return { success: true, curs_id: String(courseId), started: '1' };
  });

  app.get<{ Params: { courseId: string; userId: string } }>(
    '/curs/elements/:courseId/:userId',
    async (request) => {
      const params = request.params;
      const userId = actor(ctx, request, params.userId, 'id пользователя');
      const course = getCourse(ctx, idOf(params.courseId, 'id курса'));
      const elements = db
        .prepare<[number], ElementRow>('SELECT * FROM elements WHERE course_id = ? ORDER BY sort, id')
        .all(course.id);
      return {
        success: true,
        cursInfo: {
          curs_id: String(course.id),
          curs_name: course.name,
          image: absUrl(ctx, course.image),
          description: course.description,
          sequence: !!course.sequence,
          myEducation: inMyEducation(course, enrolment(ctx, course.id, userId)),
          progressBar: progressBar(ctx, course.id, userId),
        },
        elements: elements.map((e) => elementRecord(ctx, e, userId)),
      };
    },
  );

  app.post('/curs/finishElement', async (request) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const elementId = idOf(body.curs_detail_id, 'curs_detail_id');
    const element = elementOf(ctx, elementId);
    if (!element) throw notFound('Элемент курса не найден');
    const at = localDateTime();
    ensureProgress(ctx, elementId, userId);
    db.prepare(
      'UPDATE element_progress SET finished = 1, finished_at = COALESCE(finished_at, ?) WHERE element_id = ? AND user_id = ?',
    ).run(at, elementId, userId);
    pushRecord(ctx.records, 'completions', {
      user_id: userId,
      curs_detail_id: elementId,
      curs_id: element.course_id,
      at,
    });
    return {
      success: true,
      curs_detail_id: elementId,
      curs_id: String(element.course_id),
      finished: true,
      progressBar: progressBar(ctx, element.course_id, userId),
    };
  });

  app.post('/curs/finishTest', async (request, reply) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const elementId = idOf(body.curs_element_id, 'curs_element_id');
    const element = elementOf(ctx, elementId);
    if (!element || element.type !== 'test') throw notFound('Тест не найден');
    if (body.curs_id !== undefined && idOf(body.curs_id, 'curs_id') !== element.course_id) {
      throw badRequest('Тест не принадлежит этому курсу');
    }
    const answers = readAnswers(body.answers);
    const def = testDefOf(element);
    ensureProgress(ctx, elementId, userId);
    const progress = progressOf(ctx, elementId, userId)!;
    // A submission that cannot count as an attempt is answered 202 with the reason in
    // `statusText`: the app shows it (or, after its own timer ran out, its time-out warning).
    const refuse = (reason: 'no-attempts' | 'late', statusText: string) => {
      pushRecord(ctx.records, 'refusedSubmissions', {
        user_id: userId,
        curs_id: element.course_id,
        curs_element_id: elementId,
        answers,
        reason,
        at: localDateTime(),
      });
      return reply.code(202).send({ success: false, statusText, message: statusText });
    };
    if (progress.attempts_used >= def.max_attempts) {
      return refuse('no-attempts', 'Попытки прохождения теста закончились');
    }
    const handedOut = ctx.testHandOuts.get(handOutKey(userId, elementId));
    if (def.duration && handedOut !== undefined) {
      if (Date.now() > handedOut + def.duration * 1000 + TIME_LIMIT_GRACE_MS) {
        return refuse('late', 'Время попытки истекло, ответы не засчитаны');
      }
    }
    const result = scoreTest(def, answers);
    const at = localDateTime();
    const keepBest = progress.best_score === null || result.score >= progress.best_score;
    db.transaction(() => {
      db.prepare(
        `UPDATE element_progress SET attempts_used = attempts_used + 1,
           best_score = CASE WHEN ? THEN ? ELSE best_score END,
           best_json = CASE WHEN ? THEN ? ELSE best_json END
         WHERE element_id = ? AND user_id = ?`,
      ).run(keepBest ? 1 : 0, result.score, keepBest ? 1 : 0, JSON.stringify(result.best), elementId, userId);
      db.prepare(
        'INSERT INTO test_attempts (user_id, element_id, answers_json, score, pending_review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(userId, elementId, JSON.stringify(answers), result.score, result.pending ? 1 : 0, at);
    })();
    pushRecord(ctx.records, 'testSubmissions', {
      user_id: userId,
      curs_id: element.course_id,
      curs_element_id: elementId,
      answers,
      score: result.score,
      pending_review: result.pending,
      at,
    });
    ctx.testHandOuts.delete(handOutKey(userId, elementId));
    return {
      success: true,
      statusText: result.pending ? 'Ответы отправлены на проверку' : 'Тест принят',
      result: {
        score: result.score,
        correct: result.correct,
        total: result.total,
        pending_review: result.pending,
      },
      attempts: def.max_attempts - progress.attempts_used - 1,
    };
  });

  app.get<{ Params: { elementId: string }; Querystring: Query }>(
    '/curs/getScormScore/:elementId',
    async (request) => {
      const id = idOf(request.params.elementId, 'curs_detail_id');
      const userId = actor(ctx, request, request.query.user_id);
      const element = elementOf(ctx, id);
      if (!element || element.type !== 'scorm') throw notFound('SCORM-элемент не найден');
      const progress = progressOf(ctx, id, userId);
      return {
        success: true,
        data: { score: progress?.scorm_score ?? 0, completed: !!progress?.scorm_completed },
      };
    },
  );

  app.post('/bazar/add', async (request, reply) => {
    const userId = tokenUser(request);
    const body = bodyOf(request.body);
    const course = getCourse(ctx, idOf(body.id, 'id курса'));
    db.prepare(
      `INSERT INTO course_users (course_id, user_id, my_education) VALUES (?, ?, 1)
       ON CONFLICT(course_id, user_id) DO UPDATE SET my_education = 1`,
    ).run(course.id, userId);
    pushRecord(ctx.records, 'marketplaceAdds', { user_id: userId, curs_id: course.id, at: localDateTime() });
    return reply.code(201).send({ success: true, message: 'Курс добавлен в моё обучение' });
  });
}

/** Stores a progress report of the sample SCORM page (outside the keyed REST interface; signed instead). */
export function scormRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/scorm/progress', async (request) => {
    const body = bodyOf(request.body);
    const elementId = idOf(body.curs_detail_id, 'curs_detail_id');
    const userId = idOf(body.user_id, 'user_id');
    if (typeof body.sig !== 'string' || body.sig !== scormSignature(ctx, elementId, userId)) {
      throw new HttpError(403, 'Неверная подпись SCORM-пакета');
    }
    const element = ctx.db.prepare("SELECT id FROM elements WHERE id = ? AND type = 'scorm'").get(elementId);
    if (!element) throw notFound('SCORM-элемент не найден');
    const score = body.score;
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 100) {
      throw badRequest('score должен быть числом от 0 до 100');
    }
    const completed = body.completed === true;
    ensureProgress(ctx, elementId, userId);
    ctx.db
      .prepare(
        `UPDATE element_progress SET scorm_score = MAX(scorm_score, ?), scorm_completed = MAX(scorm_completed, ?)
          WHERE element_id = ? AND user_id = ?`,
      )
      .run(Math.round(score), completed ? 1 : 0, elementId, userId);
    pushRecord(ctx.records, 'scormReports', {
      user_id: userId,
      curs_detail_id: elementId,
      score: Math.round(score),
      completed,
      at: localDateTime(),
    });
    return { success: true };
  });
}
