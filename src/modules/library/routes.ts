// The route of the library's screen.
declare module '../../shell/navigation/routes' {
  interface HomeTabsRoutes {
    Library: undefined;
  }
}

export {};
