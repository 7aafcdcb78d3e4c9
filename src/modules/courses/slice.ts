import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { asId } from '../../api/decode';
import { defineSlice, failureCase, withField } from '../../shell/store';
import { savedList, savedMap } from '../../shell/store/restoreShape';
import { decodeCourse, decodeCourseEntry, decodeFolder, decodePathEntry } from './api';
import type {
  CourseDataEntry,
  CourseRecord,
  CoursesState,
  FolderId,
  FolderPathEntry,
  FolderRecord,
  FoundCourse,
} from './types';

// The learner's course catalogue: the folders and courses, the opened courses' elements and
// the search.

export const initialState: CoursesState = {
  isLoading: false,
  courses: [],
  errorMessage: null,
  isCourseLoading: false,
  coursesData: {},
  folders: [],
  findText: '',
  foundCourses: [],
  folderId: '',
  foldersNavigation: [],
};

interface FolderLoaded {
  courses: CourseRecord[];
  folders: FolderRecord[];
  /** The requested folder; null for the root. */
  folderId: FolderId | null;
}

/**
 * A folder's content has arrived. A folder that is already on the path (the same id,
 * compared strictly) gets its lists refreshed in place, so a reload never shortens the
 * path; any other folder is appended, named after the current folder's sub-folder of the
 * same id (compared as text, since the server may send ids as numbers or texts).
 */
function folderLoaded(state: CoursesState, loaded: FolderLoaded): CoursesState {
  const target = loaded.folderId;
  const path = state.foldersNavigation;
  const index = path.findIndex((entry) => entry.folderId === target);
  let nextPath: FolderPathEntry[];
  if (index >= 0) {
    nextPath = path.map((entry, i) =>
      i === index ? { ...entry, courses: loaded.courses, folders: loaded.folders } : entry,
    );
  } else if (target === state.folderId) {
    // The current folder without an entry of its own: nothing on the path to refresh.
    nextPath = path;
  } else {
    const named =
      target === null || target === ''
        ? undefined
        : state.folders.find((folder) => String(folder.id) === String(target));
    nextPath = [
      ...path,
      { folderId: target, folderName: named?.name ?? '', courses: loaded.courses, folders: loaded.folders },
    ];
  }
  return {
    ...state,
    isLoading: false,
    courses: loaded.courses,
    folders: loaded.folders,
    folderId: target,
    foldersNavigation: nextPath,
  };
}

/**
 * Moves up the folder path. With an id (null is the root's id) the path is cut after the
 * first entry of that id, which becomes current; an id that is not on the path makes the
 * root current and keeps the path. Without an id the last entry is dropped, but never the
 * only one.
 */
function foldersMovedUp(state: CoursesState, folderId: FolderId | null | undefined): CoursesState {
  const path = state.foldersNavigation;
  if (path.length === 0) return state;
  let nextPath = path;
  let current: FolderPathEntry;
  if (folderId !== undefined) {
    const index = path.findIndex((entry) => entry.folderId === folderId);
    if (index >= 0) {
      nextPath = path.slice(0, index + 1);
      current = nextPath[index];
    } else {
      current = path[0];
    }
  } else {
    if (path.length > 1) nextPath = path.slice(0, -1);
    current = nextPath[nextPath.length - 1];
  }
  return {
    ...state,
    isLoading: false,
    courses: current.courses,
    folders: current.folders,
    folderId: current.folderId,
    foldersNavigation: nextPath,
  };
}

interface SearchResult {
  foundCourses: FoundCourse[];
  findText: string;
}

/** Stores search results unless a newer search has started since this one was sent. */
function searchAnswered(state: CoursesState, result: SearchResult): CoursesState {
  if (result.findText !== '' && result.findText !== state.findText) return state;
  return { ...state, foundCourses: result.foundCourses, findText: result.findText, isCourseLoading: false };
}

interface ElementFinished {
  courseId: string;
  courseDetailId: CourseDataEntry['elements'][number]['curs_detail_id'];
}

/**
 * Marks a loaded element finished and counts it once in the course's progress bar, never
 * beyond the course's number of elements (a count the server already sent at or above it is
 * kept as it is). An element that is already finished, or a course that is not loaded,
 * changes nothing.
 */
function elementFinished(state: CoursesState, done: ElementFinished): CoursesState {
  const entry = state.coursesData[done.courseId];
  if (!entry) return state;
  const element = entry.elements.find((e) => e.curs_detail_id === done.courseDetailId);
  if (!element || element.finished) return state;
  const elements = entry.elements.map((e) => (e === element ? { ...e, finished: true } : e));
  // The folder path keeps its own copies of each folder's course list; they are counted as
  // well, so that going up the path shows the same progress as the card the learner just left.
  const count = (list: CourseRecord[]) =>
    list.some((course) => course.curs_id === done.courseId && course.progressBar)
      ? list.map((course) => {
          if (course.curs_id !== done.courseId || !course.progressBar) return course;
          const { all, finish } = course.progressBar;
          return {
            ...course,
            progressBar: { ...course.progressBar, finish: finish < all ? finish + 1 : finish },
          };
        })
      : list;
  const courses = count(state.courses);
  const path = state.foldersNavigation.map((step) => {
    const stepCourses = count(step.courses);
    return stepCourses === step.courses ? step : { ...step, courses: stepCourses };
  });
  const pathChanged = path.some((step, i) => step !== state.foldersNavigation[i]);
  return {
    ...state,
    courses,
    foldersNavigation: pathChanged ? path : state.foldersNavigation,
    coursesData: { ...state.coursesData, [done.courseId]: { ...entry, elements } },
  };
}

const coursesSlice = createSlice({
  name: 'courses',
  initialState,
  reducers: {
    loadCurses: (state) => ({ ...state, isLoading: true, errorMessage: null }),
    flushCourses: (state) => ({ ...state, courses: [], folderId: '', foldersNavigation: [] }),
    loadCursesSuccess: (state, action: PayloadAction<FolderLoaded>) => folderLoaded(state, action.payload),
    loadCursesFailed: failureCase((state: CoursesState, error) => ({
      ...state,
      isLoading: false,
      errorMessage: failureText(error),
    })),
    dismissError: (state) => ({ ...state, errorMessage: null }),
    /** Without a payload one level up; with an id (null is the root's) back to that folder. */
    foldersUp: (state, action: PayloadAction<FolderId | null | undefined>) =>
      foldersMovedUp(state, action.payload),
    loadCourse: (state) => ({ ...state, isCourseLoading: true }),
    loadCourseSuccess: (state, action: PayloadAction<CourseDataEntry>) => ({
      ...state,
      coursesData: { ...state.coursesData, [action.payload.courseId]: action.payload },
      isCourseLoading: false,
    }),
    loadCourseFailed: failureCase((state: CoursesState) => ({ ...state, isCourseLoading: false })),
    // Carries the search text as `findText` (see coursesActions.findCourses).
    findCourses: (state, action: { type: string; findText?: string }) => ({
      ...state,
      isCourseLoading: true,
      findText: action.findText ?? '',
    }),
    findCoursesSuccess: (state, action: PayloadAction<SearchResult>) => searchAnswered(state, action.payload),
    findCoursesFailed: (state, action: PayloadAction<string>) => ({
      ...state,
      errorMessage: action.payload,
      isCourseLoading: false,
    }),
    finishElement: (state, action: PayloadAction<ElementFinished>) => elementFinished(state, action.payload),
    finishElementFailed: failureCase((state: CoursesState, error) => ({
      ...state,
      errorMessage: failureText(error),
      isCourseLoading: false,
    })),
    resetState: () => initialState,
  },
});

export const coursesActions = {
  ...coursesSlice.actions,
  /** "courses/findCourses" with the search text in its own field `findText`. */
  findCourses: withField<'findText', string>(coursesSlice.actions.findCourses, 'findText'),
};

/** The current folder's id as saved: "" before the first load, null at the root, else an id. */
const savedFolderId = (saved: unknown): FolderId | null | undefined =>
  saved === '' || saved === null ? saved : (asId(saved) ?? undefined);

export const courses = defineSlice({
  name: 'courses',
  initialState,
  reducer: coursesSlice.reducer,
  saved: true,
  resetOnVersionChange: true,
  // The element cache grows with every course opened; the saved record keeps the 30 most
  // recently opened courses (the others load again when opened).
  savedMapLimits: { coursesData: 30 },
  // The saved lists are read back as the replies were.
  savedReaders: {
    courses: savedList(decodeCourse),
    folders: savedList(decodeFolder),
    foundCourses: savedList(decodeCourse),
    foldersNavigation: savedList(decodePathEntry),
    coursesData: savedMap(decodeCourseEntry),
    folderId: savedFolderId,
  },
});
