import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type RenderHTMLProps,
  type RenderersProps,
} from 'react-native-render-html';

import { openLinkIfPossible } from '../../platform/openUrl';
import { elementModels, ignoredTags, renderers } from './renderers';

export type HTMLTextProps = Omit<
  RenderHTMLProps,
  'source' | 'renderers' | 'ignoredDomTags' | 'contentWidth'
> & {
  /** The HTML to draw (server HTML: untrusted; it is drawn as native views, never run). */
  html: string;
  /** The width the content may take; the window's width when not given. */
  contentWidth?: number;
  /**
   * Font families the HTML may be drawn in besides the platform's own (the kit draws only the
   * families it is told exist), e.g. the app's font in a style of `tagsStyles`.
   */
  fontFamilies?: readonly string[];
};

// The kit's engine settings, given explicitly: it declares them as defaultProps of function
// components, which this React version no longer applies.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  tagsStyles: {},
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
} satisfies Partial<RenderHTMLProps>;

const onLinkPress = (_event: unknown, href: string) => {
  void openLinkIfPossible(href);
};

/**
 * A piece of HTML drawn as native views. The table family, pictures, quotes, preformatted
 * text and styled boxes are drawn by the renderers beside this file; every other tag the
 * way the HTML kit draws it. Tapped links open outside the app only when the platform's
 * allow-list lets them out and the system can open them; nothing in the HTML runs.
 */
export default function HTMLText({
  html,
  contentWidth,
  renderersProps,
  customHTMLElementModels,
  fontFamilies,
  ...kitProps
}: HTMLTextProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const models = useMemo(() => ({ ...elementModels, ...customHTMLElementModels }), [customHTMLElementModels]);
  const ownRenderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ ...renderersProps, a: { ...renderersProps?.a, onPress: onLinkPress } }),
    [renderersProps],
  );
  const systemFonts = useMemo(
    () => (fontFamilies ? [...defaultSystemFonts, ...fontFamilies] : undefined),
    [fontFamilies],
  );
  return (
    <RenderHTML
      {...ENGINE_DEFAULTS}
      {...(systemFonts ? { systemFonts } : {})}
      {...kitProps}
      source={source}
      contentWidth={contentWidth ?? window.width}
      customHTMLElementModels={models}
      renderers={renderers}
      renderersProps={ownRenderersProps}
      ignoredDomTags={ignoredTags}
    />
  );
}
