import { selectIsReady } from '../shell/core';
import type { AppStoreHandle } from '../shell/store';
import { lazyComponent } from '../components/lazyComponent';
import { selectAuth } from '../modules/auth';
import { CoursesHomeScreen } from '../modules/courses';

/**
 * The signed-in part of the app: the home stack with its tabs, tab bar and screen table. Its
 * code is a file of its own, not part of the first download; the sign-in path draws only
 * the restore gate, the authentication check and the login screen.
 */
export const SignedInStack = lazyComponent(() => import('./HomeStack').then((m) => m.HomeStack));

/** Fetches the signed-in part and the first tab's screen; a failure is left to their drawing. */
function preloadSignedIn() {
  Promise.all([SignedInStack.preload(), CoursesHomeScreen.preload()]).catch(() => undefined);
}

/**
 * The login screen is drawn: fetch the signed-in part in the first idle moment after its first
 * painted frame (the learner takes seconds to type), so the sign-in tap finds it there. Where
 * the platform has no idle callback, the sign-in itself fetches it (below).
 */
export function prefetchSignedInWhenIdle(): void {
  if (typeof requestIdleCallback !== 'function') return;
  // The frame that draws the screen comes first; the callback after it runs once it is painted.
  requestAnimationFrame(() => setTimeout(() => requestIdleCallback(preloadSignedIn, { timeout: 3000 }), 0));
}

/**
 * Fetches the signed-in part ahead of need: as soon as the saved state, once read, holds a
 * sign-in (while the fonts load and the authentication check runs), or a sign-in is under way
 * (while the server answers it), so neither waits for another round trip.
 */
export function prefetchSignedIn(store: AppStoreHandle['store']): void {
  const check = () => {
    const state = store.getState();
    const auth = selectAuth(state);
    if ((selectIsReady(state) && auth.isLoggedIn) || auth.isLoggingIn) {
      unsubscribe();
      preloadSignedIn();
    }
  };
  const unsubscribe = store.subscribe(check);
  check();
}
