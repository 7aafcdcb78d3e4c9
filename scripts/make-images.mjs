// Draws the app's own pictures (avatar placeholder, back arrow, logo) and writes them as
// PNG files into src/assets/img. Run with `node scripts/make-images.mjs`; the output is
// committed, so this only needs to run again when a drawing changes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { all, capsule, circle, polygon, polyline, render, roundedRect } from './draw.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

// ---- The pictures -----------------------------------------------------------------------

const pictures = {
  // The avatar placeholder: a grey head and shoulders on a light grey square.
  'nophoto.png': render(200, 200, [
    [all, '#e4e4e4'],
    [circle(100, 212, 78), '#b9bcc1'],
    [circle(100, 84, 40), '#b9bcc1'],
  ]),
  // The back arrow: a dark chevron pointing left, three times the size it is drawn at.
  'arrow-black.png': render(36, 60, [
    [
      polyline(
        [
          [30, 5],
          [7, 30],
          [30, 55],
        ],
        6,
      ),
      '#3d3d3d',
    ],
  ]),
  // The logo: a white mortarboard over a white "V" on a red rounded square.
  'logo.png': render(512, 512, [
    [roundedRect(16, 16, 496, 496, 96), '#cc2128'],
    [
      polygon([
        [256, 84],
        [416, 150],
        [256, 216],
        [96, 150],
      ]),
      '#ffffff',
    ],
    [capsule(404, 156, 404, 210, 12), '#ffffff'],
    [circle(404, 218, 13), '#ffffff'],
    [
      polyline(
        [
          [164, 256],
          [256, 408],
          [348, 256],
        ],
        52,
      ),
      '#ffffff',
    ],
  ]),
};

for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
