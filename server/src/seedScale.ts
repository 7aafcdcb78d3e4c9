import type { Db } from './db';
import { COLLEAGUE, LEARNER } from './seed';
import type { Count } from './rows';
import { ago, badRequest, isRecord, isWholeNumber } from './util';

/** How many generated items of each kind are added on top of the sample data. */
export interface ScaleCounts {
  /** Courses at the top of the catalogue (every learner is assigned them), with a few elements each. */
  courses: number;
  /** Course folders at the top of the catalogue, each holding one course. */
  folders: number;
  /** Colleagues (users without a sign-in), so the contacts list grows. */
  contacts: number;
  /** Messages in the conversation between the learner and his mentor. */
  messages: number;
  /** Files at the top of the library. */
  files: number;
  /** Unread notices of the learner. */
  notices: number;
}

const SCALE_KINDS = ['courses', 'folders', 'contacts', 'messages', 'files', 'notices'] as const;

/** The most items of one kind a single call adds: enough for every benchmark, bounded for memory. */
export const SCALE_LIMIT = 100_000;

/** The same count for every kind, as `--seed-scale N` asks for it. */
export const everyKind = (n: number): ScaleCounts => ({
  courses: n,
  folders: n,
  contacts: n,
  messages: n,
  files: n,
  notices: n,
});

/** Reads the counts of a test-control body: each kind optional (0), a whole number 0..SCALE_LIMIT. */
export function scaleCountsOf(body: unknown): ScaleCounts {
  if (!isRecord(body)) throw badRequest('body must be an object');
  const unknownKind = Object.keys(body).find((key) => !SCALE_KINDS.some((kind) => kind === key));
  if (unknownKind) throw badRequest(`unknown kind ${unknownKind}; known: ${SCALE_KINDS.join(', ')}`);
  const counts = everyKind(0);
  for (const kind of SCALE_KINDS) {
    const value = body[kind] ?? 0;
    if (!(isWholeNumber(value) && value >= 0 && value <= SCALE_LIMIT)) {
      throw badRequest(`${kind} must be a whole number 0..${SCALE_LIMIT}`);
    }
    counts[kind] = value;
  }
  return counts;
}

const COVERS = [
  'company',
  'objections',
  'projects',
  'safety',
  'sales',
  'security',
  'time',
  'welcome',
  'writing',
];
const FOLDER_PICTURES = [
  'adaptation',
  'catalog',
  'day',
  'development',
  'library',
  'objections',
  'sales',
  'week',
];
const TOPICS = [
  'Работа с клиентами',
  'Переговоры',
  'Охрана труда',
  'Информационная безопасность',
  'Управление проектами',
  'Деловая переписка',
  'Тайм-менеджмент',
  'Продукты компании',
];
const FIRST_NAMES = [
  'Иван',
  'Мария',
  'Сергей',
  'Ольга',
  'Дмитрий',
  'Наталья',
  'Андрей',
  'Татьяна',
  'Павел',
  'Юлия',
];
const LAST_NAMES = ['Орлов', 'Волков', 'Зайцев', 'Соколов', 'Лебедев', 'Козлов', 'Новиков', 'Морозов'];
const FILE_KINDS: [string, string][] = [
  ['pdf', '/media/docs/handbook.pdf'],
  ['docx', '/media/docs/vacation-request.docx'],
  ['mp4', '/media/video/welcome.mp4'],
  ['mp3', '/media/audio/podcast.mp3'],
  ['jpg', '/media/img/content/office.jpg'],
  ['xlsx', '/media/docs/kpi-template.xlsx'],
  ['epub', '/media/docs/business-writing.epub'],
];

const nextId = (db: Db, table: string) =>
  (db.prepare<[], Count>(`SELECT COALESCE(MAX(id), 0) AS n FROM ${table}`).get()?.n ?? 0) + 1;

/** Makes catalogue courses (1–4 text elements each, the learner's progress in several states). */
function courseMaker(db: Db) {
  const me = LEARNER.id;
  const insertCourse = db.prepare(
    `INSERT INTO courses (id, folder_id, name, image, description, sequence, marketplace, sort)
     VALUES (?, ?, ?, ?, ?, 0, 0, ?)`,
  );
  const insertElement = db.prepare(
    "INSERT INTO elements (id, course_id, sort, type, name, content) VALUES (?, ?, ?, 'text', ?, ?)",
  );
  const start = db.prepare(
    'INSERT INTO course_users (course_id, user_id, started, started_at, my_education) VALUES (?, ?, 1, ?, 1)',
  );
  const finish = db.prepare(
    'INSERT INTO element_progress (user_id, element_id, finished, finished_at) VALUES (?, ?, 1, ?)',
  );
  let courseId = Math.max(nextId(db, 'courses'), 100_000);
  let elementId = Math.max(nextId(db, 'elements'), 1_000_000);
  return (folderId: number | null, n: number) => {
    const id = courseId++;
    const topic = TOPICS[n % TOPICS.length];
    insertCourse.run(
      id,
      folderId,
      `${topic}: курс ${n + 1}`,
      `/media/img/covers/${COVERS[n % COVERS.length]}.jpg`,
      `<p>Курс номер <b>${n + 1}</b> о теме «${topic}»: короткие уроки, примеры из практики и задания.</p>`,
      id,
    );
    const elements = 1 + (n % 4);
    const done = n % (elements + 1);
    if (done > 0) start.run(id, me, ago(n % 30));
    for (let e = 0; e < elements; e += 1) {
      const element = elementId++;
      insertElement.run(element, id, e + 1, `Урок ${e + 1}`, `<p>Текст урока ${e + 1}.</p>`);
      if (e < done) finish.run(me, element, ago(n % 30));
    }
  };
}

/** Folders at the top of the catalogue, one course in each. */
function addFolders(db: Db, count: number, addCourse: ReturnType<typeof courseMaker>): void {
  const insertFolder = db.prepare(
    'INSERT INTO course_folders (id, parent_id, name, image, sort) VALUES (?, NULL, ?, ?, ?)',
  );
  let folderId = Math.max(nextId(db, 'course_folders'), 100_000);
  for (let n = 0; n < count; n += 1) {
    const id = folderId++;
    const picture = `/media/img/folders/${FOLDER_PICTURES[n % FOLDER_PICTURES.length]}.jpg`;
    insertFolder.run(id, `${TOPICS[n % TOPICS.length]}: папка ${n + 1}`, picture, 1000 + n);
    addCourse(id, n);
  }
}

/** Colleagues without a sign-in. */
function addContacts(db: Db, count: number): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, first_name, last_name, phone, avatar, status, rating_score)
     VALUES (?, ?, ?, '', ?, ?, ?)`,
  );
  let userId = nextId(db, 'users');
  for (let n = 0; n < count; n += 1) {
    const avatar = n % 3 === 0 ? `/media/img/avatars/avatar-${1 + (n % 12)}.png` : '';
    insertUser.run(
      userId++,
      FIRST_NAMES[n % FIRST_NAMES.length],
      `${LAST_NAMES[n % LAST_NAMES.length]} ${n + 1}`,
      avatar,
      n % 5 === 0 ? 'online' : 'offline',
      n % 100,
    );
  }
}

/**
 * Lines of the learner's conversation with his mentor, oldest first, a few minutes apart,
 * ending a little before the sample conversation's first line.
 */
function addMessages(db: Db, count: number): void {
  const me = LEARNER.id;
  const insertMessage = db.prepare(
    'INSERT INTO messages (sender_id, receiver_id, text, datetime) VALUES (?, ?, ?, ?)',
  );
  for (let n = 0; n < count; n += 1) {
    const fromMe = n % 3 !== 0;
    const text =
      n % 7 === 0
        ? `Сообщение ${n + 1}: длинный текст о ходе обучения, сроках курса и вопросах по итоговому тесту, чтобы строка переносилась.`
        : `Сообщение ${n + 1}`;
    insertMessage.run(fromMe ? me : COLLEAGUE.id, fromMe ? COLLEAGUE.id : me, text, ago(1, (count - n) * 3));
  }
}

/** Files at the top of the library, of several types. */
function addFiles(db: Db, count: number): void {
  const insertFile = db.prepare(
    'INSERT INTO lib_files (id, folder_id, name, author, path, thumb, type) VALUES (?, NULL, ?, ?, ?, ?, ?)',
  );
  let fileId = nextId(db, 'lib_files');
  for (let n = 0; n < count; n += 1) {
    const [type, path] = FILE_KINDS[n % FILE_KINDS.length];
    const thumb =
      type === 'mp4' || type === 'mp3' ? `/media/img/covers/${COVERS[n % COVERS.length]}.jpg` : '';
    insertFile.run(
      fileId++,
      `${TOPICS[n % TOPICS.length]}: материал ${n + 1}`,
      'Отдел обучения',
      path,
      thumb,
      type,
    );
  }
}

/** Unread notices of the learner, older than the sample ones. */
function addNotices(db: Db, count: number): void {
  const insertNotice = db.prepare(
    'INSERT INTO notifications (user_id, subject, text, datetime, nps_id) VALUES (?, ?, ?, ?, NULL)',
  );
  for (let n = 0; n < count; n += 1) {
    insertNotice.run(
      LEARNER.id,
      `Уведомление ${n + 1}`,
      `<p>Напоминание: курс <b>«${TOPICS[n % TOPICS.length]}»</b> нужно пройти до конца месяца.</p>`,
      ago(30, n * 7),
    );
  }
}

/**
 * Adds generated items on top of the sample data, in one transaction: courses and folders of
 * the catalogue, colleagues, messages, library files and notices, with texts of a believable
 * length, so the lists of the app can be measured at scale. Returns the counts added.
 */
export function seedScale(db: Db, counts: ScaleCounts): ScaleCounts {
  db.transaction(() => {
    const addCourse = courseMaker(db);
    for (let n = 0; n < counts.courses; n += 1) addCourse(null, n);
    addFolders(db, counts.folders, addCourse);
    addContacts(db, counts.contacts);
    addMessages(db, counts.messages);
    addFiles(db, counts.files);
    addNotices(db, counts.notices);
  })();
  return counts;
}
