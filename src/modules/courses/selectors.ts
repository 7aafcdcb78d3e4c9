import type { RootState } from '../../shell/store';

export const selectCourses = (state: RootState) => state.courses;
export const selectIsCourseLoading = (state: RootState) => state.courses.isCourseLoading;
/** What the slice holds of an opened course; undefined until it has been loaded. */
export const selectCourseEntry = (state: RootState, courseId: string) => state.courses.coursesData[courseId];
