// The export puts the modules that two parts loaded on demand share, and the sign-in path does
// not use, into a file of their own (`__common`), and its page loads that file at start, before
// the login screen draws. This takes it off the page: the page instead wraps the runtime's loader
// of parts (`__loadBundleAsync`, set once the runtime runs) so that every part it loads is loaded
// together with the shared file (fetched once; one that failed is asked for again with the next
// part, as the loader does for every part).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The wrapper, as it runs in the page, for the shared file at `shared`. */
function loadSharedWithEveryPart(shared) {
  let load;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: () => load,
    set: (loadPart) => {
      load = (part) =>
        part === shared
          ? loadPart(part)
          : Promise.all([loadPart(shared), loadPart(part)]).then(() => undefined);
    },
  });
}

/** Rewrites the page of the export in `dir` so that the shared file comes with the first part. */
export function deferSharedPart(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const wrapper = `<script>(${loadSharedWithEveryPart.toString()})(${JSON.stringify(tag[1])});</script>`;
  const first = html.indexOf('<script src=');
  writeFileSync(page, html.slice(0, first) + wrapper + html.slice(first).replace(tag[0], ''));
}
