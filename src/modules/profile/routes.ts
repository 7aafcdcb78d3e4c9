import type { CallbackId } from '../../shell/navigation';

/** The profile screens: the step that loads the profile again (the profile tab's press runs it). */
export interface ProfileParams {
  refreshProfile?: CallbackId;
}

// The routes of the profile's screens: the profile tab, the same screen pushed over the tabs,
// and the settings.
declare module '../../shell/navigation/routes' {
  interface HomeTabsRoutes {
    Profile: ProfileParams | undefined;
  }
  interface HomeStackRoutes {
    UserProfile: ProfileParams | undefined;
    Settings: undefined;
  }
}
