import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

const MOVES = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'POP_TO']);
const BACKS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Router overrides that turn a stack into a switch: it shows one route at a time, moving to
 * another route replaces the shown one (whichever action asks for the move), and going back
 * never returns to a replaced route.
 */
export function switchRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (BACKS.has(action.type)) return null;
      const next = original.getStateForAction(state, action, options);
      if (!MOVES.has(action.type) || next === null || !('routes' in next) || !next.routes?.length)
        return next;
      const index = typeof next.index === 'number' ? next.index : next.routes.length - 1;
      const shown = next.routes[index];
      return { ...next, index: 0, routes: [shown], preloadedRoutes: [] } as State;
    },
  };
}
