import { lazyComponent } from './lazyComponent';

/**
 * A piece of HTML drawn as native views (see html/HTMLText). The HTML kit is a file of its own,
 * loaded with the first text drawn (or earlier, with `HTMLText.preload()`, as a screen that
 * shows HTML does when its code loads); until then the text takes no room.
 */
export const HTMLText = lazyComponent(() => import('./html/HTMLText').then((m) => m.default), {
  inline: true,
});
