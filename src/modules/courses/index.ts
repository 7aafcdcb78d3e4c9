// The course catalogue: its two slices, the operations on them, the courses tab, the course
// details screen, the element viewer with its SCORM player, and the test screen.
export { CourseDetails, CourseItem, CoursesHome, ScormView, TestScreen } from './screens';
export { COMPLETION_KIND, completionOutboxKind } from './completionOutbox';
export { courses, coursesActions, marketplace } from './slice';
export { finishElement, loadCourse, reportPlayedElement } from './thunks';
export type * from './types';
