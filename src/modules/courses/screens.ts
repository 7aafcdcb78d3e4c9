import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn: the web export puts every import()
// into a file of its own, so nothing of them is in the first download. Only this file names
// the screen modules; index.ts offers these.

/** The courses tab (route `HomeTab`). */
export const CoursesHome = lazyComponent(() => import('./home/CoursesHome').then((m) => m.CoursesHome));

/** The course details screen (route `Course`). */
export const CourseDetails = lazyComponent(() => import('./details/CourseDetails').then((m) => m.default));

/**
 * The element viewer (route `CourseItem`). What an element needs besides (the HTML kit of a
 * text, the PDF reader) is fetched by the course screen, which knows the element.
 */
export const CourseItem = lazyComponent(() => import('./element/CourseItem').then((m) => m.default));

/** The SCORM player (route `ScormView`). */
export const ScormView = lazyComponent(() => import('./scorm/ScormView').then((m) => m.default));

/** The test engine (route `Test`). */
export const TestScreen = lazyComponent(() => import('./test/TestScreen').then((m) => m.default));
