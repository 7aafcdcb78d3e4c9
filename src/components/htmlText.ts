import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from './lazyComponent';
import type { HTMLTextProps, HTMLTextScrollProps } from './html/types';

/**
 * One engine for every HTML text drawn inside it: a screen that shows many texts draws it once.
 * Drawn at once (in browsers it holds only the texts' looks, on phones the kit is at hand).
 */
export { HTMLTextEngine } from './html/engine';

// The HTML text's code is a part of its own (html/HTMLText: native views built by the HTML kit
// on phones, sanitised DOM in browsers), loaded with the first text drawn or earlier, with
// `HTMLText.preload()`, as a screen that shows HTML does when its code loads. Until then what
// it draws takes no room. Loading one of the two loads both.

type Part = typeof import('./html/HTMLText');

const parts: LazyComponent<never>[] = [];

function fromPart<P extends object>(pick: (part: Part) => ComponentType<P>): LazyComponent<P> {
  const component = lazyComponent(
    () =>
      import('./html/HTMLText').then((part) => {
        for (const other of parts) if (other !== component) other.preload().catch(() => undefined);
        return pick(part);
      }),
    { inline: true },
  );
  parts.push(component as LazyComponent<never>);
  return component;
}

/** A piece of HTML (server HTML: drawn, never run). */
export const HTMLText = fromPart<HTMLTextProps>((part) => part.HTMLText);

/** A text element's HTML in a vertical scroll that reports when the whole text has been shown. */
export const HTMLTextScroll = fromPart<HTMLTextScrollProps>((part) => part.HTMLTextScroll);
