// Draws the app's own pictures (avatar placeholder, back arrow, logo) and writes them as
// PNG files into src/assets/img. Run with `node scripts/make-images.mjs`; the output is
// committed, so this only needs to run again when a drawing changes.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

// ---- Drawing ----------------------------------------------------------------------------

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

// Shapes are tests of a point; each layer is a shape and a colour, drawn in order.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A stroke of width `w` along the segment a-b with round ends. */
const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};

const polyline = (points, w) => {
  const parts = points.slice(1).map((p, i) => capsule(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((part) => part(x, y));
};

/** Even-odd point-in-polygon test. */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

const all = () => true;

/** Renders layers with 4x4 supersampling so that edges are smooth. */
function render(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          // Composite this sample's layers over transparency (premultiplied).
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [shape, color] of layers) {
            if (!shape(x, y)) continue;
            const [cr, cg, cb] = hex(color);
            sr = cr;
            sg = cg;
            sb = cb;
            sa = 1;
          }
          r += sr * sa;
          g += sg * sa;
          b += sb * sa;
          a += sa;
        }
      }
      const i = (py * width + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return encodePng(width, height, out);
}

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
