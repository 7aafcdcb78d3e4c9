// The course catalogue: its two slices, the operations on them, the courses tab and the course
// details screen.
export { default as CourseDetails } from './details/CourseDetails';
export { CoursesHome } from './home/CoursesHome';
export type { CourseItemParams, CourseParams, ScormViewParams, TestParams } from './routes';
export { selectCourseEntry, selectCourses, selectIsCourseLoading } from './selectors';
export { courses, coursesActions, initialState as coursesInitialState, marketplace } from './slice';
export {
  finishElement,
  findCourses,
  loadCourse,
  loadCourses,
  reportPlayedElement,
  startCourse,
} from './thunks';
export type * from './types';
