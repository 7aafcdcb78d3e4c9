/*
 * Serves the course catalogue, the elements of a course and the learner's work on them, and takes
 * signed progress reports from SCORM pages. The keyed routes settle which learner a request
 * concerns through `actor` or `tokenUser`, while the SCORM report relies on its signature instead.
 * Replies are built by the helpers of courseRecords, and each stored change is also noted in
 * `ctx.records`. A timed test depends on an order of calls: listing the elements notes the
 * hand-out time in `ctx.testHandOuts`, and `finishTest` checks that time and clears it once the
 * attempt counts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actor, tokenUser } from '../auth';
import { absUrl, scormSignature, type Context } from '../context';
import type { CourseFolderRow, CourseRow, ElementRow } from '../rows';
import { pushRecord } from '../testControls';
import { HttpError, badRequest, bodyOf, idOf, localDateTime, notFound, type Query } from '../util';
import {
  countCoursesBelow,
  courseRecord,
  elementOf,
  elementRecord,
  enrolment,
  ensureProgress,
  getCourse,
  handOutKey,
  inMyEducation,
  progressBar,
  progressOf,
  testDefOf,
} from './courseRecords';
import { readAnswers, scoreTest } from './testScoring';

/** Time the transport and the app's own send guard may add to a submission at the time limit. */
const TIME_LIMIT_GRACE_MS = 500;

/**
 * Finds the needle anywhere in the text, ignoring case in Cyrillic too. An empty needle matches
 * everything, so the caller has to rule it out first.
 */
function matches(haystack: string, needle: string): boolean {
  return haystack.toLocaleLowerCase('ru').includes(needle.toLocaleLowerCase('ru'));
}

/** A folder of the catalogue (the root without `folderParam`): its courses and sub-folders. */
function folderReply(
  ctx: Context,
  request: FastifyRequest,
  userParam: string,
  folderParam: string | undefined,
) {
  const db = ctx.db;
  // The app asks with the application key; a learner's token may read only its own learner's folders.
  const userId = actor(ctx, request, userParam, 'id пользователя');
  // Stays null for the root and goes into the reply that way. An empty folder parameter also means
  // the root, while an unknown id is answered as not found.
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
  // The root needs a query of its own because in SQL a comparison with `= NULL` matches no row;
  // only IS NULL finds courses outside any folder. Ordering by id after `sort` keeps the order
  // stable when sort values are equal.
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
  // Only direct sub-folders are listed, but the number on each covers its whole subtree.
  // Marketplace courses the learner has not added are listed as well, with `myEducation` false.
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
}

/**
 * A test submission: scored and counted as an attempt, or, when it cannot count (no attempts
 * left, after the time limit), answered 202 with the reason.
 */
async function finishTest(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const db = ctx.db;
  const body = bodyOf(request.body);
  const userId = actor(ctx, request, body.user_id);
  const elementId = idOf(body.curs_element_id, 'curs_element_id');
  const element = elementOf(ctx, elementId);
  if (!element || element.type !== 'test') throw notFound('Тест не найден');
  // The course id is optional, but when sent it must match the element's own course.
  if (body.curs_id !== undefined && idOf(body.curs_id, 'curs_id') !== element.course_id) {
    throw badRequest('Тест не принадлежит этому курсу');
  }
  const answers = readAnswers(body.answers);
  const def = testDefOf(element);
  // The row must exist before it is read: the non-null assertion on the next line and the UPDATE
  // further down both rely on it.
  ensureProgress(ctx, elementId, userId);
  const progress = progressOf(ctx, elementId, userId)!;
  // A submission that cannot count as an attempt is answered 202 with the reason in
  // `statusText`: the app shows it (or, after its own timer ran out, its time-out warning).
  const refuse = (reason: 'no-attempts' | 'late', statusText: string) => {
    // A refused submission is noted with its answers but leaves the attempt counter, the best
    // result and the hand-out time as they were.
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
  // This comes before the time check, so a submission that is both late and out of attempts is
  // answered with the lack of attempts.
  if (progress.attempts_used >= def.max_attempts) {
    return refuse('no-attempts', 'Попытки прохождения теста закончились');
  }
  // Without a noted hand-out there is no start to measure from, and the time check is skipped.
  const handedOut = ctx.testHandOuts.get(handOutKey(userId, elementId));
  if (def.duration && handedOut !== undefined) {
    // `duration` is in seconds and the clock in milliseconds. For a duration of 60, a submission
    // is accepted up to and including 60,500 ms after the hand-out.
    if (Date.now() > handedOut + def.duration * 1000 + TIME_LIMIT_GRACE_MS) {
      return refuse('late', 'Время попытки истекло, ответы не засчитаны');
    }
  }
  const result = scoreTest(def, answers);
  const at = localDateTime();
  // An equal score also replaces the stored best, so of two attempts with 70 the later answers are
  // shown in the review. A null best means this is the first scored attempt, which is kept even
  // with a score of 0.
  const keepBest = progress.best_score === null || result.score >= progress.best_score;
  // The raised counter and the stored attempt are committed together; if either statement fails,
  // neither stays. `finished` is not touched here: a test becomes finished through
  // `/curs/finishElement`.
  db.transaction(() => {
    // The counter goes up whatever the score. The CASE branches write the new best score and
    // answers as a pair, or leave both, so that they describe the same attempt.
    db.prepare(
      `UPDATE element_progress SET attempts_used = attempts_used + 1,
         best_score = CASE WHEN ? THEN ? ELSE best_score END,
         best_json = CASE WHEN ? THEN ? ELSE best_json END
       WHERE element_id = ? AND user_id = ?`,
    ).run(keepBest ? 1 : 0, result.score, keepBest ? 1 : 0, JSON.stringify(result.best), elementId, userId);
    // Each counted attempt gets its own row, including those that do not improve the best score.
    db.prepare(
      'INSERT INTO test_attempts (user_id, element_id, answers_json, score, pending_review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, elementId, JSON.stringify(answers), result.score, result.pending ? 1 : 0, at);
  })();
  // Noted after the transaction, so a submission whose storage failed does not appear among the
  // accepted ones.
  pushRecord(ctx.records, 'testSubmissions', {
    user_id: userId,
    curs_id: element.course_id,
    curs_element_id: elementId,
    answers,
    score: result.score,
    pending_review: result.pending,
    at,
  });
  // The time belongs to the attempt just counted. Left in place, it would be held against the next
  // attempt and could make it late; `elementRecord` sets a new one when the questions are handed
  // out again.
  ctx.testHandOuts.delete(handOutKey(userId, elementId));
  // `progress` was read before the UPDATE, so the attempt just made is subtracted separately: 3
  // allowed and 1 used before leaves 1.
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
}

/** The catalogue: folders, the search, starting a course, adding one from the catalogue. */
function catalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get<{ Params: { userId: string } }>('/users/:userId/profile', async (request) =>
    folderReply(ctx, request, request.params.userId, undefined),
  );

  app.get<{ Params: { userId: string; folderId: string } }>(
    '/users/:userId/profile/:folderId',
    async (request) => folderReply(ctx, request, request.params.userId, request.params.folderId),
  );

  app.post('/curs/find', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.course !== 'string') throw badRequest('Не указан текст поиска (course)');
    const text = body.course.trim();
    // Progress figures are the token's learner's; with the application key they are the named learner's, if any.
    const userId =
      request.caller?.kind === 'user' || body.user_id !== undefined ? actor(ctx, request, body.user_id) : 0;
    // An empty search would match every course, so it returns an empty list. It comes after the
    // learner is resolved, so `actor` still runs for a request that names one.
    if (!text) return { success: true, data: [] };
    // The names are compared in JavaScript because SQLite's built-in LIKE ignores case for ASCII
    // letters only and would miss Cyrillic words in another case.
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
    // Called only for its error: an unknown course is answered as not found before an enrolment is
    // written.
    getCourse(ctx, courseId);
    const at = localDateTime();
    // Starting again keeps the first start date, since COALESCE prefers the stored one. On
    // conflict `my_education` is not mentioned, so a course added earlier from the marketplace
    // stays added.
    db.prepare(
      `INSERT INTO course_users (course_id, user_id, started, started_at, my_education) VALUES (?, ?, 1, ?, 0)
       ON CONFLICT(course_id, user_id) DO UPDATE SET started = 1, started_at = COALESCE(started_at, excluded.started_at)`,
    ).run(courseId, userId, at);
    pushRecord(ctx.records, 'starts', { user_id: userId, curs_id: courseId, at });
    return { success: true, curs_id: String(courseId), started: '1' };
  });

  app.post('/bazar/add', async (request, reply) => {
    // The learner comes from the token alone; a `user_id` in the body is not read here.
    const userId = tokenUser(request);
    const body = bodyOf(request.body);
    const course = getCourse(ctx, idOf(body.id, 'id курса'));
    // Touches only `my_education`, so a start recorded earlier survives and adding the course
    // twice changes nothing more.
    db.prepare(
      `INSERT INTO course_users (course_id, user_id, my_education) VALUES (?, ?, 1)
       ON CONFLICT(course_id, user_id) DO UPDATE SET my_education = 1`,
    ).run(course.id, userId);
    pushRecord(ctx.records, 'marketplaceAdds', { user_id: userId, curs_id: course.id, at: localDateTime() });
    return reply.code(201).send({ success: true, message: 'Курс добавлен в моё обучение' });
  });
}

/** A course's elements and the learner's work on them: completions, test submissions, SCORM scores. */
function elementRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get<{ Params: { courseId: string; userId: string } }>(
    '/curs/elements/:courseId/:userId',
    async (request) => {
      const params = request.params;
      const userId = actor(ctx, request, params.userId, 'id пользователя');
      const course = getCourse(ctx, idOf(params.courseId, 'id курса'));
      const elements = db
        .prepare<[number], ElementRow>('SELECT * FROM elements WHERE course_id = ? ORDER BY sort, id')
        .all(course.id);
      // `elementRecord` runs for each element, so fetching this list again restarts the clock of
      // the course's timed tests that still have attempts.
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
    // Finishing may be the learner's first contact with the element, in which case the UPDATE
    // below would have no row to change.
    ensureProgress(ctx, elementId, userId);
    // A repeated call is harmless: `finished` stays 1 and the first completion date is kept.
    db.prepare(
      'UPDATE element_progress SET finished = 1, finished_at = COALESCE(finished_at, ?) WHERE element_id = ? AND user_id = ?',
    ).run(at, elementId, userId);
    pushRecord(ctx.records, 'completions', {
      user_id: userId,
      curs_detail_id: elementId,
      curs_id: element.course_id,
      at,
    });
    // The progress bar is queried after the UPDATE, so it already includes this completion.
    return {
      success: true,
      curs_detail_id: elementId,
      curs_id: String(element.course_id),
      finished: true,
      progressBar: progressBar(ctx, element.course_id, userId),
    };
  });

  app.post('/curs/finishTest', (request, reply) => finishTest(ctx, request, reply));

  app.get<{ Params: { elementId: string }; Querystring: Query }>(
    '/curs/getScormScore/:elementId',
    async (request) => {
      const id = idOf(request.params.elementId, 'curs_detail_id');
      const userId = actor(ctx, request, request.query.user_id);
      const element = elementOf(ctx, id);
      if (!element || element.type !== 'scorm') throw notFound('SCORM-элемент не найден');
      // A learner who has not reported anything yet gets score 0 and not completed, not an error.
      const progress = progressOf(ctx, id, userId);
      return {
        success: true,
        data: { score: progress?.scorm_score ?? 0, completed: !!progress?.scorm_completed },
      };
    },
  );
}

export function courseRoutes(app: FastifyInstance, ctx: Context): void {
  catalogueRoutes(app, ctx);
  elementRoutes(app, ctx);
}

/** Stores a progress report of the sample SCORM page (outside the keyed REST interface; signed instead). */
export function scormRoutes(app: FastifyInstance, ctx: Context): void {
  // No `actor` call here: the signature stands in for the key or token. It is issued in the page
  // address that `elementRecord` builds for one element and one learner.
  app.post('/scorm/progress', async (request) => {
    const body = bodyOf(request.body);
    const elementId = idOf(body.curs_detail_id, 'curs_detail_id');
    const userId = idOf(body.user_id, 'user_id');
    // The signature is recomputed from the ids in the body, so changing either id makes the
    // comparison fail. The type check turns a missing signature into the same 403.
    if (typeof body.sig !== 'string' || body.sig !== scormSignature(ctx, elementId, userId)) {
      throw new HttpError(403, 'Неверная подпись SCORM-пакета');
    }
    // The signature only vouches for the two ids; this confirms that the element still exists and
    // is a SCORM element.
    const element = ctx.db.prepare("SELECT id FROM elements WHERE id = ? AND type = 'scorm'").get(elementId);
    if (!element) throw notFound('SCORM-элемент не найден');
    const score = body.score;
    // Numeric strings such as "80" are refused, not converted. Both ends of the range, 0 and 100,
    // are allowed.
    if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 100) {
      throw badRequest('score должен быть числом от 0 до 100');
    }
    // Only a literal true counts; 1, "true" or a missing field are taken as not completed.
    const completed = body.completed === true;
    ensureProgress(ctx, elementId, userId);
    // MAX with two arguments picks the larger value, so a later report never lowers the score or
    // takes back a completion: with 80 stored, 60 leaves 80 and 85.5 becomes 86. It yields NULL
    // when either side is NULL, so both columns need a non-null starting value.
    ctx.db
      .prepare(
        `UPDATE element_progress SET scorm_score = MAX(scorm_score, ?), scorm_completed = MAX(scorm_completed, ?)
          WHERE element_id = ? AND user_id = ?`,
      )
      .run(Math.round(score), completed ? 1 : 0, elementId, userId);
    // Notes the score as reported, which can be lower than the one kept in the progress row.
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
