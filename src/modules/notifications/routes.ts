// The route of the notices' screen.
declare module '../../shell/navigation/routes' {
  interface HomeTabsRoutes {
    Notifications: undefined;
  }
}

export {};
