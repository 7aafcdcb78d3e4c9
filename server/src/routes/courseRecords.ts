// The course and element records of the replies, and the learner's progress they are made of:
// shared by the course routes and the profile card (users/<id>).
import { absUrl, scormSignature, withBase, type Context } from '../context';
import type { Count, CourseRow, CourseUserRow, ElementRow, ProgressRow, TestDef, UserRow } from '../rows';
import { notFound } from '../util';

/**
 * The two flags are independent: a learner can have started a course without adding it, or added
 * it without starting it, so neither may be inferred from the other.
 */
type Enrolment = Pick<CourseUserRow, 'started' | 'my_education'>;

/**
 * Gives undefined when the learner has no row for the course. `courseRecord` and `inMyEducation`
 * read that as not started and not added.
 */
export function enrolment(ctx: Context, courseId: number, userId: number): Enrolment | undefined {
  return ctx.db
    .prepare<[number, number], Enrolment>(
      'SELECT started, my_education FROM course_users WHERE course_id = ? AND user_id = ?',
    )
    .get(courseId, userId);
}

/** Marketplace courses are the learner's own only once added; every other course is assigned to everyone. */
export function inMyEducation(course: CourseRow, enrol: Enrolment | undefined): boolean {
  return course.marketplace ? !!enrol?.my_education : true;
}

/**
 * An element the learner has never touched has no row, so readers fall back to zero or false. Code
 * that updates progress calls `ensureProgress` first.
 */
export function progressOf(ctx: Context, elementId: number, userId: number): ProgressRow | undefined {
  return ctx.db
    .prepare<[number, number], ProgressRow>(
      'SELECT * FROM element_progress WHERE element_id = ? AND user_id = ?',
    )
    .get(elementId, userId);
}

/**
 * Creates the progress row that a later UPDATE needs: without it the UPDATE would match nothing
 * and lose the result without an error. OR IGNORE skips a repeated call only as long as the pair
 * of learner and element is unique in the table.
 */
export function ensureProgress(ctx: Context, elementId: number, userId: number): void {
  ctx.db
    .prepare('INSERT OR IGNORE INTO element_progress (user_id, element_id) VALUES (?, ?)')
    .run(userId, elementId);
}

/**
 * The learner is matched in the join condition, not in WHERE, so elements without a progress row
 * still count towards the total. Four elements of which one is finished give all 4 and finish 1.
 * SUM over no rows is NULL, which COALESCE turns into 0 for a course without elements. The query
 * binds the learner first, the reverse of this function's parameters.
 */
export function progressBar(ctx: Context, courseId: number, userId: number) {
  const row = ctx.db
    .prepare<[number, number], { total: number; done: number }>(
      `SELECT COUNT(e.id) AS total, COALESCE(SUM(p.finished), 0) AS done
         FROM elements e LEFT JOIN element_progress p ON p.element_id = e.id AND p.user_id = ?
        WHERE e.course_id = ?`,
    )
    .get(userId, courseId);
  return { all: row?.total ?? 0, finish: row?.done ?? 0 };
}

/**
 * Combines the course row with the learner's enrolment and progress. `started` is the string '1'
 * or '0', and '0' is truthy in JavaScript, so a reader has to compare it, not test it.
 */
export function courseRecord(ctx: Context, course: CourseRow, userId: number) {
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
  // The key is left out for other courses instead of being sent as false.
  if (course.marketplace) record.isFromMarketplace = true;
  return record;
}

/**
 * Counts the courses in the folder itself and in its sub-folders at every depth: two courses in
 * the folder and three in a sub-folder give 5. UNION ALL keeps repeated ids, so the `parent_id`
 * links must never form a loop, or the recursion would not end.
 */
export function countCoursesBelow(ctx: Context, folderId: number): number {
  const row = ctx.db
    .prepare<[number], Count>(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT f.id FROM course_folders f JOIN tree t ON f.parent_id = t.id)
       SELECT COUNT(*) AS n FROM courses WHERE folder_id IN (SELECT id FROM tree)`,
    )
    .get(folderId);
  return row?.n ?? 0;
}

/**
 * Throws when the course does not exist, so callers can use the result directly or call this just
 * as an existence check.
 */
export function getCourse(ctx: Context, courseId: number): CourseRow {
  const course = ctx.db.prepare<[number], CourseRow>('SELECT * FROM courses WHERE id = ?').get(courseId);
  if (!course) throw notFound('Курс не найден');
  return course;
}

/**
 * Unlike `getCourse` this returns undefined, because callers also check the element's type and
 * word the error themselves.
 */
export function elementOf(ctx: Context, elementId: number): ElementRow | undefined {
  return ctx.db.prepare<[number], ElementRow>('SELECT * FROM elements WHERE id = ?').get(elementId);
}

/**
 * A test without a stored definition has one attempt and no questions. Stored text must be valid
 * JSON of the `TestDef` shape: the annotation checks nothing at run time, and malformed text
 * throws.
 */
export function testDefOf(element: ElementRow): TestDef {
  if (!element.test_json) return { max_attempts: 1, questions: [] };
  const def: TestDef = JSON.parse(element.test_json);
  return def;
}

/** The key of `testHandOuts`: when a learner was last handed a timed test. */
export const handOutKey = (userId: number, elementId: number) => `${userId}:${elementId}`;

/**
 * Building a record is not a pure read: for a timed test with attempts left it restarts the clock
 * that `finishTest` checks.
 */
export function elementRecord(ctx: Context, element: ElementRow, userId: number) {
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
  // The signature covers this element and this learner. The SCORM page has to send the same three
  // values back, since `/scorm/progress` recomputes the signature from the two ids.
  if (element.type === 'scorm' && element.page) {
    const sig = scormSignature(ctx, element.id, userId);
    record.page = `${absUrl(ctx, element.page)}?curs_detail_id=${element.id}&user_id=${userId}&sig=${sig}`;
  }
  if (element.type === 'test') {
    const def = testDefOf(element);
    const used = progress?.attempts_used ?? 0;
    // With 3 allowed and 1 used, 2 remain. The floor of 0 matters when the allowed number is
    // lowered below what a learner has already used.
    const attempts = Math.max(0, def.max_attempts - used);
    // The right options are shown only in the review of a finished test, never before an attempt.
    const review = attempts < 1;
    // The server is not told when the learner opens the test: its time limit runs from the
    // moment the questions were last handed out.
    if (!review && def.duration) ctx.testHandOuts.set(handOutKey(userId, element.id), Date.now());
    // A duration of 0 tells the app that there is no time limit.
    record.test = {
      attempts,
      max_attempts: def.max_attempts,
      duration: def.duration ?? 0,
      shuffle: !!def.shuffle,
      shuffle_answers: !!def.shuffle_answers,
    };
    // Before the review each option is rebuilt from its id and text alone, so any further field,
    // such as the mark of a right option, stays on the server.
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
    // Both values come from the best counted attempt. A `best_score` of null means none has been
    // scored yet, which differs from a score of 0.
    record.best = progress?.best_json ? JSON.parse(progress.best_json) : [];
    record.best_score = progress?.best_score ?? null;
  }
  return record;
}

/** Learning figures and rating of the profile card, computed from the learner's real progress. */
export function learnerFigures(ctx: Context, userId: number) {
  const db = ctx.db;
  const courses = db.prepare<[], CourseRow>('SELECT * FROM courses').all();
  // Marketplace courses the learner has not added are left out here and so count in none of the
  // learning totals below.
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
    // A test is active while it is unfinished and has attempts left; one without a progress row
    // counts as 0 attempts used.
    for (const test of tests) {
      const progress = progressOf(ctx, test.id, userId);
      if (!progress?.finished && (progress?.attempts_used ?? 0) < testDefOf(test).max_attempts)
        activeTests += 1;
    }
  }
  // Three finished elements of eight give 37.5, rounded to 38. Without any elements the figure is
  // 0 instead of a division by zero.
  const studentProgress = all ? Math.round((100 * done) / all) : 0;
  const others = db
    .prepare<[number], Pick<UserRow, 'id' | 'rating_score'>>(
      'SELECT id, rating_score FROM users WHERE id != ?',
    )
    .all(userId);
  // Others are ranked by their stored score, this learner by the figure just computed. Only
  // strictly higher scores push the learner down: 60 against 80, 60 and 40 gives position 2.
  const ratingPosition = others.filter((o) => o.rating_score > studentProgress).length + 1;
  const allStudentsCount = others.length + 1;
  // `successRate` is the position as a percentage of all learners, so lower is better: position 2
  // of 4 gives 50. Position 1 of 300 would round to 0 and is raised to 1.
  return {
    statistic: { courses: mine.length, activeTests, student_progress: studentProgress },
    ratingPosition,
    allStudentsCount,
    successRate: Math.max(1, Math.round((100 * ratingPosition) / allStudentsCount)),
    addition: { finishedElements: done, allElements: all },
  };
}
