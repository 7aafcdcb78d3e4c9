import React, {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { showAlert } from '../platform/alert';
import { Button } from './Button';
import { Loading } from './Loading';
import { colors, fonts } from './theme';

/** A component whose code is loaded the first time it is drawn (or earlier, with `preload`). */
export type LazyComponent<P extends object> = FunctionComponent<P> & {
  /** Starts loading the code now; resolves once it is there. Loading twice loads once. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code is split off the first download: `load` imports its module with
 * `import()`, which the web export puts into a file of its own. Until the code is there the
 * component draws the loading indicator on white; when loading fails (the network gone), a
 * short note with a retry button, and a retry loads again. Once loaded, it draws at once.
 * With `inline` (a part of a screen, such as a piece of HTML), it draws nothing meanwhile, and
 * after a failure it loads again the next time it is drawn. Every drawing still waiting shows
 * the component as soon as the code arrives, whichever drawing or preload fetched it.
 *
 * ```ts
 * export const Library = lazyComponent(() => import('./LibraryScreen').then((m) => m.LibraryScreen));
 * ```
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inline = false }: { inline?: boolean } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const waiting = new Set<() => void>();

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        for (const wake of waiting) wake();
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // The code may arrive between a drawing and its effects (another drawing or a preload fetched
  // it): the store's subscription notices that and draws again.
  const subscribe = (wake: () => void) => {
    waiting.add(wake);
    return () => {
      waiting.delete(wake);
    };
  };
  const current = () => loaded;

  function Lazy(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const [failed, setFailed] = useState(false);

    // After every drawing without the code: a load (or the one under way). A full part that
    // failed waits for its retry button; an inline one tries again when next drawn.
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      preload().catch(() => {
        if (live && !inline) setFailed(true);
      });
      return () => {
        live = false;
      };
    });

    if (Loaded) return <Loaded {...props} />;
    if (inline) return null;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={styles.screen}>
        <Loading testID="lazyLoading" />
      </View>
    );
  }

  return Object.assign(Lazy, { preload });
}

/**
 * For a layer drawn over the screens (a player), which shows only once there is something to
 * show: loads the layer's code the first time `wanted` holds and is true once it is there, so
 * the layer is drawn only then, with no loading indicator of its own. A failed load shows the
 * load-failure alert and calls `onFailed` (which should drop what was wanted); the next time
 * `wanted` holds, it is loaded again.
 */
export function useLoadedWhen(
  component: { preload(): Promise<unknown> },
  wanted: boolean,
  onFailed: () => void,
): boolean {
  const [ready, setReady] = useState(false);
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    component.preload().then(
      () => live && setReady(true),
      () => {
        if (!live) return;
        showAlert(strings('common.error'), strings('common.errors.loadFailed'));
        failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [component, wanted, ready]);
  return ready;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.screen, styles.centre]} testID="lazyLoadFailed">
      <Text style={styles.note}>{strings('common.errors.loadFailed')}</Text>
      <Button btnText={strings('common.retry')} onPress={onRetry} testID="lazyRetry" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 16,
  },
});
