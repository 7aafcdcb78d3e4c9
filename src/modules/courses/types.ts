// Records of the course catalogue as the learning server sends them. The app reads the
// fields named here and keeps every other field of a record untouched: a course record is
// handed whole to the course details screen as its opening parameters.

/** A folder id as the server sends it (a number or a text). */
export type FolderId = string | number;

export interface ProgressBar {
  /** Number of elements of the course. */
  all: number;
  /** Number of elements the learner has finished. */
  finish: number;
}

/** A course of a folder (an entry of the profile reply's `cursActive`). */
export interface CourseRecord {
  curs_id: string;
  curs_name: string;
  image?: string;
  description?: string;
  progressBar?: ProgressBar;
  /** "1" when the learner has already started the course. */
  started?: string;
  [field: string]: unknown;
}

/** A course found by the search: at least its id and name. */
export interface FoundCourse {
  curs_id: string;
  curs_name: string;
  [field: string]: unknown;
}

/** A sub-folder of the current folder. */
export interface FolderRecord {
  id: FolderId;
  name: string;
  image?: string;
  /** Number of courses in the folder, shown on its tile. */
  courses?: number;
  [field: string]: unknown;
}

/** One step of the folder path, root first. */
export interface FolderPathEntry {
  /** Null for the root; otherwise the id exactly as it was passed to `loadCourses`. */
  folderId: FolderId | null;
  /** Empty for the root or when no name was found. */
  folderName: string;
  courses: CourseRecord[];
  folders: FolderRecord[];
}

/** The `cursInfo` record of the course-elements reply. */
export interface CourseInfo {
  curs_name?: string;
  image?: string;
  description?: string;
  /** The elements must be worked through in order. */
  sequence?: boolean;
  /** The course is already among the learner's own courses. */
  myEducation?: boolean;
  [field: string]: unknown;
}

type CourseElementType = 'video' | 'audio' | 'pdf' | 'scorm' | 'test' | 'file' | 'text';

/** One element (course detail) of a course. */
export interface CourseElement {
  curs_detail_id: string | number;
  curs_id: string;
  type: CourseElementType | string;
  name?: string;
  description?: string;
  finished?: boolean;
  file?: string;
  image?: { image?: string; thumb?: string };
  content?: string;
  page?: string;
  test?: Record<string, unknown> | null;
  questions?: unknown[];
  best?: unknown;
  [field: string]: unknown;
}

/** What the slice keeps of an opened course. */
export interface CourseDataEntry {
  courseId: string;
  elements: CourseElement[];
  info: CourseInfo;
}

export interface CoursesState {
  /** A folder load is running. */
  isLoading: boolean;
  courses: CourseRecord[];
  errorMessage: string | null;
  /** A course load or a course search is running. */
  isCourseLoading: boolean;
  coursesData: Record<string, CourseDataEntry>;
  folders: FolderRecord[];
  /** Text of the latest search; empty means that no search is active. */
  findText: string;
  foundCourses: FoundCourse[];
  /** Id of the current folder: "" before the first load, null once the root has been loaded. */
  folderId: FolderId | null;
  foldersNavigation: FolderPathEntry[];
}
