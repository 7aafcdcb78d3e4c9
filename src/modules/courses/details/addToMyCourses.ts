import { apiPost } from '../../../api';

/** The server's answer when the course has been added to the learner's own courses. */
export const COURSE_ADDED_STATUS = 201;

/**
 * Adds a catalogue course to the learner's own courses. True only when the server answers
 * 201; any other answer or a failed request is false (never rejects).
 */
export async function addCourseToMyCourses(
  courseId: string,
  token: string | null | undefined,
): Promise<boolean> {
  try {
    const reply = await apiPost('bazar/add', { id: courseId }, token || undefined);
    return reply?.status === COURSE_ADDED_STATUS;
  } catch {
    return false;
  }
}
