import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn: the web export puts every import()
// into a file of its own, so nothing of them is in the first download. Only this file names
// the screen modules; index.ts offers these.

/** The courses tab (route `HomeTab`). */
export const CoursesHomeScreen = lazyComponent(() =>
  import('./home/CoursesHomeScreen').then((m) => m.CoursesHomeScreen),
);

/** The course details screen (route `Course`). */
export const CourseDetailsScreen = lazyComponent(() =>
  import('./details/CourseDetailsScreen').then((m) => m.CourseDetailsScreen),
);

/**
 * The element viewer (route `CourseItem`). What an element needs besides (the HTML kit of a
 * text, the PDF reader) is fetched by the course screen, which knows the element.
 */
export const CourseItemScreen = lazyComponent(() =>
  import('./element/CourseItemScreen').then((m) => m.CourseItemScreen),
);

/** The SCORM player (route `ScormView`). */
export const ScormScreen = lazyComponent(() => import('./scorm/ScormScreen').then((m) => m.ScormScreen));

/** The test engine (route `Test`). */
export const TestScreen = lazyComponent(() => import('./exam/TestScreen').then((m) => m.TestScreen));
