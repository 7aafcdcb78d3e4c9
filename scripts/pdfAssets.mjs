// The PDF reader's worker and data files (character maps, standard fonts, image decoders),
// copied from its package into web-public/pdfjs/<version>/, which the web export and the
// development server both serve as /pdfjs/<version>/ (see webPublic.mjs). Files already there
// are kept (they are the same files, and two exports at once must not overwrite each other),
// and another reader version gets a folder of its own, so the worker always matches the reader.
import { cpSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './env.mjs';

/** Copies the reader's files into `folder`/<version>/. */
export function preparePdfAssets(folder) {
  const from = path.join(root, 'node_modules', 'pdfjs-dist');
  const { version } = JSON.parse(readFileSync(path.join(from, 'package.json'), 'utf8'));
  const to = path.join(folder, version);
  const copy = (source, target) =>
    cpSync(path.join(from, source), path.join(to, target), { recursive: true, force: false });
  copy(path.join('build', 'pdf.worker.min.mjs'), 'pdf.worker.min.mjs');
  for (const folder of ['cmaps', 'standard_fonts', 'wasm']) copy(folder, folder);
}
