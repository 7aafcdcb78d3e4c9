// Draws the library's file-type pictures (documents, pictures, slides, PDF, e-books, audio,
// video) and writes them as PNG files into src/assets/img/filetypes. Each is drawn in a
// 48 × 60 design grid at three pixels per point. Run with
// `node scripts/make-filetype-images.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { capsule, circle, polygon, polyline, render, roundedRect } from './draw.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'filetypes');
const DENSITY = 3;
const WIDTH = 48;
const HEIGHT = 60;

/** A shape given in design points, tested at pixel positions. */
const scaled = (shape) => (x, y) => shape(x / DENSITY, y / DENSITY);
const either =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

// ---- Letters: strokes in a 4 × 6 cell -------------------------------------------------------

const arc = (cx, cy, rx, ry, from, to, steps = 14) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });

const GLYPHS = {
  D: [
    [
      [0, 0],
      [0, 6],
    ],
    [[0, 0], [1.6, 0], ...arc(1.6, 3, 2.4, 3, -90, 90), [0, 6]],
  ],
  O: [arc(2, 3, 2, 3, 0, 360, 24)],
  C: [arc(2.2, 3, 2.2, 3, 40, 320, 20)],
  P: [[[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90, 8), [0, 3.2]]],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  G: [[...arc(2.2, 3, 2.2, 3, 320, 40, 20), [4.2, 3.4], [2.4, 3.4]]],
  J: [[[4, 0], [4, 4.2], ...arc(2, 4.2, 2, 1.8, 0, 160, 10)]],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
};

/** A word of capital letters, `size` points high, centred on (cx, cy). */
function word(text, cx, cy, size, strokeWidth) {
  const k = size / 6;
  const gap = 1.5;
  const width = (text.length * 4 + (text.length - 1) * gap) * k;
  const left = cx - width / 2;
  const top = cy - size / 2;
  const strokes = [...text].flatMap((letter, i) =>
    GLYPHS[letter].map((line) =>
      polyline(
        line.map(([x, y]) => [left + (x + i * (4 + gap)) * k, top + y * k]),
        strokeWidth,
      ),
    ),
  );
  return either(...strokes);
}

// ---- Parts ----------------------------------------------------------------------------------

const SHEET = [
  [6, 2],
  [32, 2],
  [42, 12],
  [42, 58],
  [6, 58],
];
const sheetOutline = polyline([...SHEET, SHEET[0]], 1.4);
const fold = polygon([
  [32, 2],
  [32, 12],
  [42, 12],
]);
const foldOutline = polyline(
  [
    [32, 2],
    [32, 12],
    [42, 12],
  ],
  1.4,
);

/** A sheet with a folded corner, its `extras` drawn on it, and a coloured label with the type. */
function documentSheet(color, label, extras = []) {
  return [
    [polygon(SHEET), '#ffffff'],
    ...extras,
    [fold, '#e3e6ea'],
    [sheetOutline, '#b4bac2'],
    [foldOutline, '#b4bac2'],
    [roundedRect(1, 33, 35, 49, 2.5), color],
    [word(label, 18, 41, 9, 1.7), '#ffffff'],
  ];
}

const textLines = (color) => [
  [
    either(
      capsule(12, 12, 26, 12, 2),
      capsule(12, 17, 36, 17, 2),
      capsule(12, 22, 36, 22, 2),
      capsule(12, 27, 30, 27, 2),
    ),
    color,
  ],
];

const landscape = (sky, hill) => [
  [roundedRect(11, 9, 37, 29, 1.5), sky],
  [circle(30, 15, 2.8), '#ffffff'],
  [
    polygon([
      [11, 29],
      [19, 17],
      [25, 25],
      [29, 21],
      [37, 29],
    ]),
    hill,
  ],
];

const slides = (color) => [
  [roundedRect(11, 10, 37, 28, 1.5), '#fbe3dc'],
  [circle(19, 19, 5.5), color],
  [
    polygon([
      [19, 19],
      [19, 13.5],
      [24.5, 19],
    ]),
    '#f6b8a6',
  ],
  [either(capsule(28, 15, 34, 15, 1.8), capsule(28, 19, 34, 19, 1.8), capsule(28, 23, 32, 23, 1.8)), color],
];

// ---- The pictures ---------------------------------------------------------------------------

const pictures = {
  'doc.png': documentSheet('#2b5797', 'DOC', textLines('#c5d3e8')),
  'pdf.png': documentSheet('#d93831', 'PDF', textLines('#f1c6c3')),
  'png.png': documentSheet('#1f9e89', 'PNG', landscape('#d3efe9', '#1f9e89')),
  'jpg.png': documentSheet('#e8891c', 'JPG', landscape('#fbe6cc', '#e8891c')),
  'ppt.png': documentSheet('#d24726', 'PPT', slides('#d24726')),
  // E-books and every other kind: a closed book with a bookmark.
  'book.png': [
    [roundedRect(11, 4, 42, 56, 2.5), '#f3f1ea'],
    [roundedRect(8, 3, 38, 55, 3), '#16806f'],
    [roundedRect(8, 3, 14, 55, 2), '#0f5f52'],
    [either(capsule(19, 14, 33, 14, 2), capsule(19, 19, 30, 19, 2)), '#c9ebe4'],
    [
      polygon([
        [28, 3],
        [34, 3],
        [34, 17],
        [31, 14],
        [28, 17],
      ]),
      '#e8891c',
    ],
  ],
  // Audio: a sheet with a note.
  'audio.png': [
    [polygon(SHEET), '#ffffff'],
    [fold, '#e3e6ea'],
    [sheetOutline, '#b4bac2'],
    [foldOutline, '#b4bac2'],
    [circle(19, 42, 5), '#8e44ad'],
    [capsule(23.2, 42, 23.2, 17, 2.4), '#8e44ad'],
    [
      polygon([
        [22, 16],
        [33, 20],
        [33, 26],
        [22, 22],
      ]),
      '#8e44ad',
    ],
  ],
  // Video: a sheet with a screen and a play sign.
  'video.png': [
    [polygon(SHEET), '#ffffff'],
    [fold, '#e3e6ea'],
    [sheetOutline, '#b4bac2'],
    [foldOutline, '#b4bac2'],
    [roundedRect(10, 20, 38, 44, 3), '#34495e'],
    [
      polygon([
        [20, 26],
        [30, 32],
        [20, 38],
      ]),
      '#ffffff',
    ],
  ],
};

for (const [name, layers] of Object.entries(pictures)) {
  const bytes = render(
    WIDTH * DENSITY,
    HEIGHT * DENSITY,
    layers.map(([shape, color]) => [scaled(shape), color]),
  );
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
