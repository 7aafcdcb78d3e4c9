// The browsers' HTML text: the HTML as sanitised DOM that the browser lays out (domText.ts),
// drawn by the same rules as the phones' native views. The HTML kit is never loaded here.
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { openLinkIfPossible } from '../../platform/openUrl';
import { addSharedRules, LINK_MARK, ROOT_CLASS, ROOT_STYLE, sanitizedFragment } from './domText';
import { useLooks } from './webEngine.web';
import { WholeTextScroll } from './WholeTextScroll';
import type { HTMLTagStyles, HTMLTextProps, HTMLTextScrollProps } from './types';
import type { HTMLTextContract } from '../contracts';
import type { Variant } from '../../platform/variant';

/** The root's style: the theme's text, then the look of `body` from the engine's styles. */
function rootStyle(tagsStyles: HTMLTagStyles): React.CSSProperties {
  const body = tagsStyles.body ?? {};
  const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
  return {
    ...ROOT_STYLE,
    ...(body.fontFamily ? { fontFamily: body.fontFamily } : {}),
    ...(body.fontSize !== undefined ? { fontSize: px(body.fontSize) } : {}),
    ...(body.color ? { color: body.color } : {}),
    ...(body.marginTop !== undefined ? { marginTop: px(body.marginTop) } : {}),
  };
}

/**
 * A piece of HTML drawn by the browser as sanitised DOM. A click on a link (or Enter on it)
 * opens its address outside the app only through the platform's allow-list.
 */
export function HTMLText({ html }: HTMLTextProps) {
  const { tagsStyles, fontFamilies } = useLooks();
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    addSharedRules(element.ownerDocument);
    element.replaceChildren(
      sanitizedFragment(typeof html === 'string' ? html : '', tagsStyles, fontFamilies),
    );
  }, [html, tagsStyles, fontFamilies]);
  const onClick = useCallback((event: React.MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest(`a[${LINK_MARK}]`) : null;
    if (!link || !event.currentTarget.contains(link)) return;
    // The press is the link's: not the row's or card's around the text, as on phones.
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (href) void openLinkIfPossible(href);
  }, []);
  const style = useMemo(() => rootStyle(tagsStyles), [tagsStyles]);
  return <div ref={root} className={ROOT_CLASS} style={style} onClick={onClick} />;
}

/**
 * A text element's HTML in a vertical scroll, with `header` above it; the browser draws the
 * whole text at once, however long.
 */
export function HTMLTextScroll({ html, ...scroll }: HTMLTextScrollProps) {
  return (
    <WholeTextScroll {...scroll}>
      <HTMLText html={html} />
    </WholeTextScroll>
  );
}

type _Contract = Variant<typeof import('./HTMLText.web'), HTMLTextContract>;
