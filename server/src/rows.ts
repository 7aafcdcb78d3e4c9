// The rows of the tables that db.ts creates, as the queries read them, and the JSON that some
// of their columns hold. A query that reads fewer columns names them with Pick<>.

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  avatar: string;
  status: string;
  status_at: string | null;
  push: number;
  phone_idx: string | null;
  rating_score: number;
  /** JSON: the `exceptions` of the sign-in reply, e.g. ["login_unsuccessful_expired_password"]. */
  exceptions_json: string | null;
}

export interface CourseFolderRow {
  id: number;
  parent_id: number | null;
  name: string;
  image: string;
  sort: number;
}

export interface CourseRow {
  id: number;
  folder_id: number | null;
  name: string;
  image: string;
  description: string;
  sequence: number;
  marketplace: number;
  sort: number;
}

export interface CourseUserRow {
  course_id: number;
  user_id: number;
  started: number;
  started_at: string | null;
  my_education: number;
}

export interface ElementRow {
  id: number;
  course_id: number;
  sort: number;
  type: string;
  name: string;
  description: string;
  file: string;
  image: string;
  thumb: string;
  content: string;
  page: string;
  /** JSON: a `TestDef`, for a test element. */
  test_json: string | null;
}

export interface ProgressRow {
  user_id: number;
  element_id: number;
  finished: number;
  finished_at: string | null;
  scorm_score: number;
  scorm_completed: number;
  attempts_used: number;
  best_score: number | null;
  /** JSON: the answers of the best attempt (`BestAnswer[]`). */
  best_json: string | null;
}

export interface LibFolderRow {
  id: number;
  parent_id: number | null;
  name: string;
  thumb: string;
}

export interface LibFileRow {
  id: number;
  folder_id: number | null;
  name: string;
  author: string;
  path: string;
  thumb: string;
  type: string;
}

export interface LibTagRow {
  id: number;
  name: string;
}

export interface MessageRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  text: string;
  datetime: string;
}

export interface NoticeRow {
  id: number;
  user_id: number;
  subject: string;
  text: string;
  datetime: string;
  nps_id: number | null;
  is_read: number;
}

export interface NpsRow {
  id: number;
  name: string;
  question_name: string;
  question_description: string;
  image: string;
  emoji: number;
  /** JSON: the options (`NpsOption[]`). */
  options_json: string;
}

interface LibFileTagRow {
  file_id: number;
  tag_id: number;
}

/** The tables the sample data fills, by name. */
export interface Tables {
  users: UserRow;
  course_folders: CourseFolderRow;
  courses: CourseRow;
  course_users: CourseUserRow;
  elements: ElementRow;
  element_progress: ProgressRow;
  lib_folders: LibFolderRow;
  lib_files: LibFileRow;
  lib_tags: LibTagRow;
  lib_file_tags: LibFileTagRow;
  messages: MessageRow;
  notifications: NoticeRow;
  nps: NpsRow;
}

/** How many rows a counting query found (`SELECT COUNT(*) AS n`). */
export interface Count {
  n: number;
}

// ---- JSON columns

interface TestOption {
  id: number;
  answer: string;
  correct: boolean;
}

interface TestQuestionDef {
  question_id: number;
  name: string;
  answers: 'single' | 'multi' | 'long' | 'keys';
  image?: string;
  description?: string;
  options: TestOption[];
}

/** A test element's test (`elements.test_json`). */
export interface TestDef {
  max_attempts: number;
  /** Seconds; absent = no time limit. */
  duration?: number;
  shuffle?: boolean;
  shuffle_answers?: boolean;
  questions: TestQuestionDef[];
}

/** One answered question of the best attempt (`element_progress.best_json`). */
export interface BestAnswer {
  question: string;
  answers: { answer: string }[];
}

/** One option of a questionnaire (`nps.options_json`). */
export interface NpsOption {
  id: number;
  name: string;
}
