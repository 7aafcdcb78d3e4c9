/*
 * Runs the switch's router overrides as plain functions, with no navigator drawn. Each test takes
 * the initial state on AuthLoading, feeds it actions, and passes every returned state into the
 * next call, since the router itself holds none.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { switchRouter } from './switchRouter';

const routeNames = ['AuthLoading', 'Login', 'Home'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({ initialRouteName: 'AuthLoading' });
/**
 * The overrides are spread last so that their getStateForAction wins; getInitialState still comes
 * from the stack router.
 */
const router = { ...original, ...switchRouter(original) };

type State = StackNavigationState<ParamListBase>;
const shown = (state: State | null) => state?.routes.map((route) => route.name);

test.each([
  ['navigate', CommonActions.navigate('Home')],
  ['push', StackActions.push('Home')],
  ['replace', StackActions.replace('Home')],
])('moving by %s replaces the shown route; back is not handled', (_name, action) => {
  const start = router.getInitialState(options) as State;
  // The stack alone would answer a push with AuthLoading and Home at index 1; the override keeps
  // only routes[1] and sets the index to 0.
  const next = router.getStateForAction(start, action, options) as State;
  expect(shown(next)).toEqual(['Home']);
  expect(next.index).toBe(0);
  expect(router.getStateForAction(next, CommonActions.goBack(), options)).toBeNull();
  expect(router.getStateForAction(next, StackActions.pop(), options)).toBeNull();

  const back = router.getStateForAction(next, CommonActions.navigate('Login'), options) as State;
  expect(shown(back)).toEqual(['Login']);
});

test('a move to the route shown keeps one route and takes the new parameters', () => {
  const start = router.getInitialState(options) as State;
  const home = router.getStateForAction(start, CommonActions.navigate('Home'), options) as State;
  const again = router.getStateForAction(
    home,
    CommonActions.navigate('Home', { screen: 'Chat' }),
    options,
  ) as State;
  expect(shown(again)).toEqual(['Home']);
  expect(again.routes[0].params).toEqual({ screen: 'Chat' });
});
