// The course catalogue: its slice, the operations on it, the courses tab, the course
// details screen, the element viewer with its SCORM player, and the test screen.
export { CourseDetailsScreen, CourseItemScreen, CoursesHomeScreen, ScormScreen, TestScreen } from './screens';
export { COMPLETION_KIND, completionOutboxKind } from './completionOutbox';
export { courses, coursesActions } from './slice';
export { finishElement, loadCourse, reportPlayedElement } from './thunks';
export type * from './types';
