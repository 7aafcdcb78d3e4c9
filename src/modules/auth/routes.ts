// The routes of the authentication's screens (the authentication check is the navigation's own).
declare module '../../shell/navigation/routes' {
  interface RootSwitchRoutes {
    Login: undefined;
  }
}

export {};
