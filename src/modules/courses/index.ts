// The course catalogue: its two slices, the operations on them, the courses tab, the course
// details screen, the element viewer with its SCORM player, and the test screen.
export { default as CourseDetails } from './details/CourseDetails';
export { default as CourseItem } from './element/CourseItem';
export { default as ScormView } from './scorm/ScormView';
export { default as TestScreen } from './test/TestScreen';
export { CoursesHome } from './home/CoursesHome';
export { courses, coursesActions, marketplace } from './slice';
export { finishElement, loadCourse, reportPlayedElement } from './thunks';
export type * from './types';
