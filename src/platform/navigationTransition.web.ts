/** Browsers show a pushed screen at once: there is no opening transition to wait for. */
export const SCREENS_OPEN_WITH_TRANSITION = false;
