import type { NavigationState } from '@react-navigation/native';

/** The part of a navigator's state this file reads and writes. */
interface StateNode {
  index?: number;
  routes: readonly { key: string; name: string; state?: unknown }[];
  preloadedRouteKeys?: readonly string[];
}

const isStateNode = (value: unknown): value is StateNode =>
  typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);

function withCoursesTabLoaded<S extends StateNode>(state: S): S {
  const routes = state.routes.map((route) =>
    isStateNode(route.state) ? { ...route, state: withCoursesTabLoaded(route.state) } : route,
  );
  const courses = routes.find((route) => route.name === 'HomeTab');
  const focused = routes[state.index ?? 0];
  if (!courses || courses === focused || state.preloadedRouteKeys?.includes(courses.key)) {
    return { ...state, routes };
  }
  return { ...state, routes, preloadedRouteKeys: [...(state.preloadedRouteKeys ?? []), courses.key] };
}

/**
 * The state to draw the screen tree anew with after a language change: the same routes, so the
 * learner stays where they were, and the courses tab drawn even when another tab shows, since
 * its screen holds the push handlers for as long as the home screens exist.
 */
export function redrawState(state: NavigationState | undefined): NavigationState | undefined {
  return state ? withCoursesTabLoaded(state) : undefined;
}
