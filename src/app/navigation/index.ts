export { goBackInTree, navigateTo, navigationRef, NavigationService } from './NavigationService';
export { RootNavigator } from './RootNavigator';
export { TABS } from './HomeTabs';
export { TabBar, TAB_BAR_BOTTOM_PADDING } from './TabBar';
export { testID } from './testID';
export { screens } from './screens';
export { placeholder } from './Placeholder';
export { ROUTES } from './routes';
export type * from './routes';
