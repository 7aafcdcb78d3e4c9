import type { Db } from './db';
import type { Tables } from './rows';
import accounts from './samples/accounts.json';
import { CONVERSATIONS } from './samples/conversations';
import { COURSES, COURSE_FOLDERS, type CourseSample } from './samples/courses';
import { LIBRARY_FILES, LIBRARY_FOLDERS, LIBRARY_TAGS } from './samples/library';
import { avatar, img } from './samples/media';
import { NOTICES, NOTICE_READERS, QUESTIONNAIRES, READ_NOTICE, type NoticeSample } from './samples/notices';
import { PEOPLE, REFUSED_PERSON } from './samples/people';
import { ago, hashPassword } from './util';

// The sample data is written as tables in samples/; `seed` turns them into rows.

/**
 * The version of the sample data. Raise it with every change of what `seed` writes: a data
 * file seeded from another version is seeded again at the next start. test/seed.test.ts knows
 * the digest of the data each version writes, so a change without a new version fails there.
 */
export const SEED_VERSION = 1;

// The sample accounts are written once, in samples/accounts.json, which the app's tests, the
// browser scenarios and the benchmarks read too.

/** The learner (Алексей Петров) with courses in several states of progress. */
export const LEARNER = accounts.learner;

/** An account whose sign-in answers a user record with `exceptions`: the app must not let it in. */
export const REFUSED = accounts.refused;

/** A second account that can sign in, so that two people can chat with each other in the sample data. */
export const COLLEAGUE = accounts.colleague;

type Insert = <T extends keyof Tables>(table: T, row: Partial<Tables[T]>) => void;

/**
 * Inserts one row, naming only the columns it gives (the others take the table's defaults).
 * The table and column names come from this file's callers, never from a request.
 */
function rowWriter(db: Db): Insert {
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  return (table, row) => {
    const values = Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined));
    const columns = Object.keys(values);
    const key = `${table}(${columns.join(',')})`;
    let statement = statements.get(key);
    if (!statement) {
      const names = columns.map((column) => `@${column}`).join(', ');
      statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${names})`);
      statements.set(key, statement);
    }
    statement.run(values);
  };
}

/** Everyone of PEOPLE (ids from 1), then the refused account; the accounts get their passwords. */
function seedPeople(insert: Insert): void {
  const byId = new Map([LEARNER, COLLEAGUE, REFUSED].map((a) => [a.id, a]));
  const account = (id: number) => {
    const known = byId.get(id);
    return known ? { email: known.email, password_hash: hashPassword(known.password) } : {};
  };
  PEOPLE.forEach(([first, last, picture, online, score], index) => {
    const id = index + 1;
    insert('users', {
      id,
      ...account(id),
      first_name: first,
      last_name: last,
      phone: `+7 (900) ${String(100 + id).padStart(3, '0')}-${String(10 + id).slice(-2)}-${String(40 + id).slice(-2)}`,
      avatar: picture ? avatar(picture) : '',
      status: online ? 'online' : 'offline',
      rating_score: Math.round(score * 0.55),
    });
  });
  insert('users', {
    id: REFUSED.id,
    ...account(REFUSED.id),
    first_name: REFUSED_PERSON.firstName,
    last_name: REFUSED_PERSON.lastName,
    exceptions_json: JSON.stringify(REFUSED_PERSON.exceptions),
  });
}

/** A course, its elements (numbered on from `lastElementId`) and its learners' progress; returns the last element id. */
function seedCourse(insert: Insert, course: CourseSample, lastElementId: number): number {
  insert('courses', {
    id: course.id,
    folder_id: course.folder,
    name: course.name,
    image: img(`covers/${course.cover}`),
    description: course.description,
    sequence: course.sequence ? 1 : 0,
    marketplace: course.marketplace ? 1 : 0,
    sort: course.id,
  });
  const me = LEARNER.id;
  if (course.startedDaysAgo !== undefined) {
    insert('course_users', {
      course_id: course.id,
      user_id: me,
      started: 1,
      started_at: ago(course.startedDaysAgo),
      my_education: 1,
    });
  }
  for (const userId of course.addedBy ?? []) {
    insert('course_users', { course_id: course.id, user_id: userId, started: 0, my_education: 1 });
  }
  let id = lastElementId;
  course.elements.forEach(({ test, finishedDaysAgo, attempts, ...element }, index) => {
    id += 1;
    insert('elements', {
      id,
      course_id: course.id,
      sort: index + 1,
      ...element,
      test_json: test ? JSON.stringify(test) : null,
    });
    if (finishedDaysAgo === undefined) return;
    insert('element_progress', {
      user_id: me,
      element_id: id,
      finished: 1,
      finished_at: ago(finishedDaysAgo),
      attempts_used: attempts?.used,
      best_score: attempts?.bestScore,
      best_json: attempts && JSON.stringify(attempts.best),
    });
  });
  return id;
}

function seedLibrary(insert: Insert): void {
  for (const folder of LIBRARY_FOLDERS) insert('lib_folders', folder);
  LIBRARY_TAGS.forEach((name, index) => insert('lib_tags', { id: index + 1, name }));
  LIBRARY_FILES.forEach(({ folder, tags, thumb = '', ...file }, index) => {
    const id = index + 1;
    insert('lib_files', { id, folder_id: folder, ...file, thumb });
    for (const tag of tags) insert('lib_file_tags', { file_id: id, tag_id: LIBRARY_TAGS.indexOf(tag) + 1 });
  });
}

function notice(
  insert: Insert,
  userId: number,
  { subject, text, daysAgo, minutesAgo, nps, read }: NoticeSample,
) {
  insert('notifications', {
    user_id: userId,
    subject,
    text,
    datetime: ago(daysAgo, minutesAgo),
    nps_id: nps,
    is_read: read ? 1 : undefined,
  });
}

export function seed(db: Db): void {
  const insert = rowWriter(db);
  db.transaction(() => {
    seedPeople(insert);
    for (const folder of COURSE_FOLDERS) insert('course_folders', folder);
    COURSES.reduce((lastElementId, course) => seedCourse(insert, course, lastElementId), 100);
    seedLibrary(insert);
    for (const { a, b, lines } of CONVERSATIONS) {
      for (const [fromA, text, days, minutes] of lines) {
        insert('messages', {
          sender_id: fromA ? a : b,
          receiver_id: fromA ? b : a,
          text,
          datetime: ago(days, minutes),
        });
      }
    }
    for (const { options, ...questionnaire } of QUESTIONNAIRES) {
      insert('nps', { ...questionnaire, options_json: JSON.stringify(options) });
    }
    for (const userId of NOTICE_READERS) for (const sample of NOTICES) notice(insert, userId, sample);
    notice(insert, READ_NOTICE.user, READ_NOTICE);
  })();
}
