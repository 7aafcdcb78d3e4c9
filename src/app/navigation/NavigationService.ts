import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootSwitchParamList } from './routes';

/** The navigation container's handle: the whole tree, ready once the container is drawn. */
export const navigationRef = createNavigationContainerRef<RootSwitchParamList>();

let topLevelNavigator: NavigationProp<ParamListBase> | null = null;

/**
 * The process-wide holder of the top navigator. The authentication check stores it when
 * first shown; `back` takes one step back on it.
 */
export const NavigationService = {
  setTopLevelNavigator(navigator: NavigationProp<ParamListBase> | null) {
    topLevelNavigator = navigator;
  },
  getTopLevelNavigator: () => topLevelNavigator,
  back() {
    topLevelNavigator?.dispatch(CommonActions.goBack());
  },
};

/**
 * One step back in whichever navigator can take it (the innermost first), as a phone's back
 * button does when no screen consumed the press. False when nothing can go back.
 */
export function goBackInTree(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Opens a route by name from outside the screens (an opened push). */
export function navigateTo(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}
