// The course catalogue: its two slices, the operations on them, the courses tab and the course
// details screen.
export { default as CourseDetails } from './details/CourseDetails';
export { CoursesHome } from './home/CoursesHome';
export { courses, coursesActions, marketplace } from './slice';
export { finishElement, loadCourse, reportPlayedElement } from './thunks';
export type * from './types';
