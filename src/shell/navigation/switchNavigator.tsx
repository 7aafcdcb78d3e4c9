import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { switchRouter } from './switchRouter';

// The top switch needs no stack views: it shows one route at a time on white, with no header,
// animation or gesture. Built on the navigation core alone, it keeps the stack navigator's
// views (and the header, animation and list code they bring) out of the sign-in path, which
// draws only the authentication check and the login screen.

/** The switch takes no screen options: every route fills the screen on white. */
type SwitchOptions = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  EventMapBase,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    EventMapBase
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router: switchRouter,
  });
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.screen}>{descriptors[shown.key].render()}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: EventMapBase;
  // The screens get a stack's navigation object: the switch runs the stack router.
  NavigationList: { [RouteName in keyof ParamList]: NativeStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/**
 * A navigator that shows one route at a time: moving to a route replaces the shown one and
 * going back never returns to it (see switchRouter).
 */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
