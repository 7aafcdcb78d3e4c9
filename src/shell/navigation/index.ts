// Navigation machinery for the screens: the route parameter lists and screen prop types, the
// steps screens hand each other, the container's handle and the switch navigator.
// The navigators and the screen table are the composition root's (src/main).
export { goBackInTree, navigationRef } from './navigationRef';
export { keepUprightOnFocus } from './orientationRule';
export { redrawState } from './redrawState';
export { navigatorLayout, screenLayout } from './ScreenBoundary';
export type * from './routes';
export type { ScreenTable } from './screenTable';
export { runScreenCallback, useScreenCallback, type CallbackId } from './screenCallbacks';
export { createSwitchNavigator } from './switchNavigator';
export { useStatusBarOnFocus } from './useStatusBarOnFocus';
export { useTabBackButton } from './useTabBackButton';
