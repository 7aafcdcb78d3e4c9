import type { ComponentType } from 'react';

import type {
  HomeStackParamList,
  HomeStackScreenProps,
  HomeTabScreenProps,
  HomeTabsParamList,
  RootSwitchParamList,
  RootSwitchScreenProps,
} from './routes';

/**
 * The screen of every route a feature draws, by navigator: all but the authentication check and
 * the navigator routes `Home` and `HomeTabs`. The navigators draw a route for each entry.
 */
export interface ScreenTable {
  /** The top switch. */
  rootSwitch: {
    [R in Exclude<keyof RootSwitchParamList, 'AuthLoading' | 'Home'>]: ComponentType<
      RootSwitchScreenProps<R>
    >;
  };
  /** The home stack: the screens pushed over the tabs. */
  homeStack: {
    [R in Exclude<keyof HomeStackParamList, 'HomeTabs'>]: ComponentType<HomeStackScreenProps<R>>;
  };
  /** The bottom tabs. */
  homeTabs: { [R in keyof HomeTabsParamList]: ComponentType<HomeTabScreenProps<R>> };
}
