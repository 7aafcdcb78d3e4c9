// The route of the notices' screen.
declare module '../../app/navigation/routes' {
  interface HomeTabsRoutes {
    Notifications: undefined;
  }
}

export {};
