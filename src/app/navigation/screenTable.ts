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
 * The screen of every route a feature draws: all but the authentication check and the
 * navigator routes `Home` and `HomeTabs`.
 */
export type ScreenTable = {
  [R in Exclude<keyof RootSwitchParamList, 'AuthLoading' | 'Home'>]: ComponentType<RootSwitchScreenProps<R>>;
} & {
  [R in Exclude<keyof HomeStackParamList, 'HomeTabs'>]: ComponentType<HomeStackScreenProps<R>>;
} & {
  [R in keyof HomeTabsParamList]: ComponentType<HomeTabScreenProps<R>>;
};
