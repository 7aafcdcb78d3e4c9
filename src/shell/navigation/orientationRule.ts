import { lockPortrait } from '../../platform/orientation';

/**
 * Routes that decide their orientation themselves: the element viewer (a PDF or a SCORM
 * package may turn sideways) and the SCORM player. Every other screen is upright.
 */
const TURNING_ROUTES: ReadonlySet<string> = new Set(['CourseItem', 'ScormView']);

/**
 * Locks portrait whenever an upright screen gains focus, however the screen before it closed
 * (its back arrow, the hardware back button, the iOS swipe) and on every tab: a screen that
 * let the device turn never leaves the screens after it free to rotate.
 */
export function keepUprightOnFocus(routeName: string | undefined): void {
  if (routeName !== undefined && !TURNING_ROUTES.has(routeName)) void lockPortrait();
}
