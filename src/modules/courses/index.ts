// The course catalogue's state and the operations on it. Screens live beside this file and
// are imported by their own paths.
export { courses, initialState as coursesInitialState } from './coursesSlice';
export {
  dismissError,
  findCourses,
  finishElement,
  flushCourses,
  foldersUp,
  loadCourse,
  loadCourses,
  resetState,
  SERVER_PROBLEM_TEXT,
  UNKNOWN_ERROR_TEXT,
} from './actions';
export * from './types';
