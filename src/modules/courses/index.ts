// The course catalogue: its two slices, the operations on them, the courses tab, the course
// details screen, and the element viewer with its SCORM player.
export { default as CourseDetails } from './details/CourseDetails';
export { default as CourseItem } from './element/CourseItem';
export { default as ScormView } from './scorm/ScormView';
export { CoursesHome } from './home/CoursesHome';
export { courses, coursesActions, marketplace } from './slice';
export { finishElement, loadCourse, reportPlayedElement } from './thunks';
export type * from './types';
