// The route of the library's screen.
declare module '../../app/navigation/routes' {
  interface HomeTabsRoutes {
    Library: undefined;
  }
}

export {};
