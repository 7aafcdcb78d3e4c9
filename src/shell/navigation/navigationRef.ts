import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootSwitchParamList } from './routes';

/** The navigation container's handle: the whole tree, ready once the container is drawn. */
export const navigationRef = createNavigationContainerRef<RootSwitchParamList>();

/**
 * One step back in whichever navigator can take it (the innermost first), as a phone's back
 * button does when no screen consumed the press. False when nothing can go back.
 */
export function goBackInTree(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
