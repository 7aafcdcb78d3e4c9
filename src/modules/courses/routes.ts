import type { CallbackId } from '../../shell/navigation';
import type { CourseElement, CourseRecord, FoundCourse } from './types';

/**
 * The course details screen opens on a course record of a folder, or on a record found by the
 * search, kept whole; the marketplace adds its own fields.
 */
export type CourseParams = (CourseRecord | FoundCourse) & {
  /** Opened from the marketplace: the screen offers to add the course to the learner's own. */
  isFromMarketplace?: boolean;
  /** Reloads the marketplace once the course has been added. */
  onMarketplaceRefresh?: CallbackId;
};

/** The element viewer: a course element's fields (or a library file's), plus the opener's. */
export type CourseItemParams = Partial<CourseElement> & {
  type?: string;
  name?: string;
  file?: string | null;
  path?: string | null;
  content?: string | null;
  curs_id?: string | number;
  curs_detail_id?: string | number;
  finished?: boolean | number;
  page?: string | null;
  preventStatusBarColorChange?: boolean;
  [field: string]: unknown;
};

/** The SCORM player: the element's fields, plus the step that reads the score again. */
type ScormViewParams = CourseItemParams & { onPop?: CallbackId };

/** The test screen: the test element's fields plus the course details screen's additions. */
export type TestParams = {
  curs_id?: string | number;
  curs_detail_id?: string | number;
  test?: Record<string, unknown> | null;
  questions?: unknown[];
  best?: unknown;
  preventStatusBarColorChange?: boolean;
  /** Reloads the course after the test. */
  refershCourse?: CallbackId;
  [field: string]: unknown;
};

/** The courses tab: the step that returns its folder list to the top (the tab press runs it). */
export interface HomeTabParams {
  popToTop?: CallbackId;
}

// The routes of the catalogue's screens: the courses tab, and the course, the element viewer
// (also for library files), the SCORM player and the test screen, pushed over the tabs.
declare module '../../shell/navigation/routes' {
  interface HomeTabsRoutes {
    HomeTab: HomeTabParams | undefined;
  }
  interface HomeStackRoutes {
    Course: CourseParams;
    CourseItem: CourseItemParams;
    ScormView: ScormViewParams;
    Test: TestParams;
  }
}
