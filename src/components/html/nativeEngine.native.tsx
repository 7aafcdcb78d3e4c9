import React, { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';

import { openLinkIfPossible } from '../../platform/openUrl';
import { elementModels, renderers } from './renderers';
import { IGNORED_TAGS } from './rules';
import type { HTMLTextEngineProps, HTMLTextProps } from './types';

// The engine's settings and the renderers' props are built once, for every engine: the kit
// rebuilds its engine (or every drawn text) whenever one of them is a new object.
const IGNORED = [...IGNORED_TAGS];
const NO_STYLES: MixedStyleRecord = {};
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void openLinkIfPossible(href);
    },
  },
};

/** Whether a drawing is inside an engine of HTMLTextEngine. */
const InEngine = createContext(false);

/** Whether the drawing is inside an HTMLTextEngine (else a text brings its own). */
export const useInEngine = () => useContext(InEngine);

/**
 * One HTML engine for every text drawn inside it (a screen that shows many texts builds it
 * once, not once per text). The table family, pictures, quotes, preformatted text and styled
 * boxes are drawn by the renderers beside this file, every other tag the way the kit draws it.
 * Tapped links open outside the app only when the platform's allow-list lets them out and the
 * system can open them; nothing in the HTML runs.
 */
export function HTMLTextEngine({ tagsStyles, fontFamilies, children }: HTMLTextEngineProps) {
  const systemFonts = useMemo(
    () => (fontFamilies ? [...defaultSystemFonts, ...fontFamilies] : defaultSystemFonts),
    [fontFamilies],
  );
  return (
    <TRenderEngineProvider
      customHTMLElementModels={elementModels}
      ignoredDomTags={IGNORED}
      tagsStyles={(tagsStyles as MixedStyleRecord | undefined) ?? NO_STYLES}
      systemFonts={systemFonts}
    >
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={RENDERERS_PROPS}>
        <InEngine.Provider value>{children}</InEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * A piece of HTML drawn as native views, on the engine of the HTMLTextEngine around it (or on
 * one of its own when there is none).
 */
export function NativeHTMLText({ html, contentWidth }: HTMLTextProps) {
  const inEngine = useInEngine();
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const text = <RenderHTMLSource source={source} contentWidth={contentWidth ?? window.width} />;
  return inEngine ? text : <HTMLTextEngine>{text}</HTMLTextEngine>;
}
