import React, { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View, type DimensionValue } from 'react-native';
import type * as SvgKit from 'react-native-svg';

// The vector drawing kit, as the pictures use it. The kit is a file of its own, loaded with
// the first picture drawn: pictures of several screens draw with it, and imported from each
// it would be shared by their parts, which the web export loads up front. Until it is there an
// `Svg` keeps its width and height empty and draws nothing; then every picture draws at once.

type Kit = typeof SvgKit;

let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;
const waiting = new Set<() => void>();

function loadKit(): Promise<Kit> {
  loading ??= import('react-native-svg').then(
    (loaded) => {
      kit = loaded;
      for (const wake of waiting) wake();
      waiting.clear();
      return loaded;
    },
    (error: unknown) => {
      // Tried again by the next picture drawn.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The kit once it is there; until then null, and the caller is drawn again when it arrives. */
function useKit(): Kit | null {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const wake = () => live && setLoaded(kit);
    if (kit) wake();
    else {
      waiting.add(wake);
      loadKit().catch(() => undefined);
    }
    return () => {
      live = false;
      waiting.delete(wake);
    };
  }, [loaded]);
  return loaded;
}

/** A drawing element of the kit, drawn once the kit is there (its `Svg` waits for it too). */
function primitive<P extends object>(
  name: string,
  pick: (loaded: Kit) => ComponentType<P>,
): ComponentType<P> {
  function KitPrimitive(props: P) {
    const loaded = useKit();
    if (!loaded) return null;
    const Drawn = pick(loaded);
    return <Drawn {...props} />;
  }
  KitPrimitive.displayName = name;
  return KitPrimitive;
}

type SvgProps = ComponentProps<Kit['Svg']>;

/** The drawing's frame; while the kit loads, an empty box of the same width and height. */
export function Svg(props: SvgProps) {
  const loaded = useKit();
  if (!loaded) {
    const { width, height } = props;
    return <View style={{ width: width as DimensionValue, height: height as DimensionValue }} />;
  }
  const Drawn = loaded.Svg;
  return <Drawn {...props} />;
}

export const Circle = primitive('Circle', (loaded) => loaded.Circle);
export const Defs = primitive('Defs', (loaded) => loaded.Defs);
export const G = primitive('G', (loaded) => loaded.G);
export const LinearGradient = primitive('LinearGradient', (loaded) => loaded.LinearGradient);
export const Path = primitive('Path', (loaded) => loaded.Path);
export const Rect = primitive('Rect', (loaded) => loaded.Rect);
export const Stop = primitive('Stop', (loaded) => loaded.Stop);
export type { SvgProps };
