import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FaultBoundary } from '../../components/FaultBoundary';
import { FaultNotice, type FaultAction } from '../../components/FaultNotice';
import { strings } from '../../i18n';
import { focusScreen } from '../../platform/focus';
import { InertView } from '../../platform/InertView';
import { reloadApp } from '../../platform/reload';

type Navigation = { canGoBack(): boolean; goBack(): void };

interface LayoutProps {
  route: { name: string };
  navigation: Navigation;
  children: ReactNode;
}

/**
 * The message of a screen that could not be drawn and its ways out: back where there is a
 * screen to go back to; a reload of the page in a browser, else drawing the screen again.
 */
function ScreenFault({ navigation, retry }: { navigation: Navigation; retry: () => void }) {
  // The navigator's state is brought up to date after its screens have been committed, so it is
  // asked once this commit is over.
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    const check = () => setCanGoBack(navigation.canGoBack());
    const timer = setTimeout(check, 0);
    return () => clearTimeout(timer);
  }, [navigation]);
  const actions: FaultAction[] = [];
  if (canGoBack) {
    actions.push({ label: strings('fault.back'), onPress: () => navigation.goBack(), testID: 'faultBack' });
  }
  actions.push(
    reloadApp
      ? { label: strings('fault.reload'), onPress: reloadApp, testID: 'faultReload' }
      : { label: strings('fault.retry'), onPress: retry, testID: 'faultRetry' },
  );
  return <FaultNotice message={strings('fault.screen')} actions={actions} />;
}

/**
 * A screen that is not the one shown (a tab in the background, the screen under a pushed one) is
 * out of reach: the Tab key and screen readers reach only the screen shown. A screen that comes
 * into view (opened, its tab chosen, returned to by back) takes the focus in a browser, on its
 * heading, so the keyboard goes on from the screen shown rather than from the page's top.
 */
function ShownOnly({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  useEffect(() => (focused ? focusScreen(view.current) : undefined), [focused]);
  return (
    <InertView inert={!focused} style={styles.fill} ref={view}>
      {children}
    </InertView>
  );
}

function BoundScreen({ route, navigation, children }: LayoutProps) {
  return (
    <FaultBoundary
      name={`screen ${route.name}`}
      fallback={(retry) => <ScreenFault navigation={navigation} retry={retry} />}
    >
      {children}
    </FaultBoundary>
  );
}

/**
 * Every navigator's `screenLayout`: each screen drawn inside a boundary of its own, so that a
 * fault in drawing one screen shows a short message with a way out there, and the tab bar, the
 * other screens and the overlays keep working; out of reach while it is not shown; and the
 * page's main landmark while it is (its level-one heading is the screen's `ScreenHeading`).
 */
export function screenLayout(props: LayoutProps) {
  return (
    <ShownOnly>
      <View role="main" style={styles.fill}>
        <BoundScreen {...props} />
      </View>
    </ShownOnly>
  );
}

/**
 * The `layout` of a route whose screen is a navigator (the home stack, the tabs): as
 * `screenLayout`, but no landmark of its own, since its screens are each a main landmark and
 * its tab bar is the navigation beside them.
 */
export function navigatorLayout(props: LayoutProps) {
  return (
    <ShownOnly>
      <BoundScreen {...props} />
    </ShownOnly>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
