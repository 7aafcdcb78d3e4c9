import { createWebBackButton } from './webBack';

/**
 * The page's one back button (Escape and the browser's Back), shared by the back button's
 * browser variant and the modal windows, which take the press before every other handler.
 */
export const webBackButton = createWebBackButton(typeof window === 'undefined' ? undefined : window);
