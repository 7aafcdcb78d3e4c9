// The browsers' engine of HTML texts: only the looks that every text inside takes (the browser
// lays the texts out itself). Small, and free of the HTML kit.
import React, { createContext, useContext, useMemo } from 'react';

import type { HTMLTagStyles, HTMLTextEngineProps } from './types';

interface Looks {
  tagsStyles: HTMLTagStyles;
  fontFamilies: ReadonlySet<string>;
}

const DEFAULT_LOOKS: Looks = { tagsStyles: {}, fontFamilies: new Set() };
const Engine = createContext<Looks>(DEFAULT_LOOKS);

/** The looks of the HTMLTextEngine around the drawing (none: the texts' own). */
export const useLooks = () => useContext(Engine);

/** The looks every text inside takes. */
export function HTMLTextEngine({ tagsStyles, fontFamilies, children }: HTMLTextEngineProps) {
  const looks = useMemo(
    () => ({ tagsStyles: tagsStyles ?? {}, fontFamilies: new Set(fontFamilies ?? []) }),
    [tagsStyles, fontFamilies],
  );
  return <Engine.Provider value={looks}>{children}</Engine.Provider>;
}
