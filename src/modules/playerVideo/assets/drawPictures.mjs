// Draws the video player's pictures into ./img as PNG files. Each picture is described by
// a few shapes in a small design grid and rendered at three pixels per point with 4×4
// sampling per pixel for smooth edges. Run with `node drawPictures.mjs` after a change.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../../../scripts/png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'img');
const DENSITY = 3;
const SAMPLES = 4;

// --- shapes: each is a predicate over design-grid coordinates --------------------------

const distToSegment = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

/** A stroked open path with round caps and joins. */
const stroke = (points, width) => (x, y) => {
  for (let i = 0; i + 1 < points.length; i += 1) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    if (distToSegment(x, y, ax, ay, bx, by) <= width / 2) return true;
  }
  return false;
};

/** A filled convex or concave polygon (even-odd rule). */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const roundedRect = (left, top, width, height, radius) => (x, y) => {
  const cx = Math.max(left + radius, Math.min(x, left + width - radius));
  const cy = Math.max(top + radius, Math.min(y, top + height - radius));
  return Math.hypot(x - cx, y - cy) <= radius;
};

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= outer && d >= inner;
};

// --- rendering --------------------------------------------------------------------------

/**
 * Renders layers ({ shape, color: [r, g, b, a] } or { shape, paint(x, y) → rgba }) over a
 * transparent canvas of `size` design units.
 */
function render(width, height, layers, density = DENSITY) {
  const w = Math.round(width * density);
  const h = Math.round(height * density);
  const pixels = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py += 1) {
    for (let px = 0; px < w; px += 1) {
      // Premultiplied accumulation of every layer, "over" in order.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        let cover = 0;
        let lr = 0;
        let lg = 0;
        let lb = 0;
        let la = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            const x = (px + (sx + 0.5) / SAMPLES) / density;
            const y = (py + (sy + 0.5) / SAMPLES) / density;
            if (!layer.shape(x, y)) continue;
            const [cr, cg, cb, ca] = layer.paint ? layer.paint(x, y) : layer.color;
            cover += 1;
            lr += cr * ca;
            lg += cg * ca;
            lb += cb * ca;
            la += ca;
          }
        }
        if (!cover) continue;
        const n = SAMPLES * SAMPLES;
        const alpha = la / n;
        r = lr / n + r * (1 - alpha);
        g = lg / n + g * (1 - alpha);
        b = lb / n + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const o = (py * w + px) * 4;
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      pixels[o + 3] = Math.round(a * 255);
    }
  }
  return { w, h, pixels };
}

const png = ({ w, h, pixels }) => encodePng(w, h, pixels);

// --- the pictures -----------------------------------------------------------------------

const WHITE = [255, 255, 255, 1];
const ERROR_RED = [0xf2, 0x74, 0x74, 1];
const SHADOW = [0, 0, 0, 0.35];
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const shifted = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);
/** White glyph with a soft dark edge, so it reads over bright pictures too. */
const glyph = (shape) => [
  { shape: shifted(shape, 0, 0.6), color: SHADOW },
  { shape, color: WHITE },
];

const pictures = {
  back: [
    24,
    24,
    glyph(
      stroke(
        [
          [15, 4.5],
          [7.5, 12],
          [15, 19.5],
        ],
        2.6,
      ),
    ),
  ],
  play: [
    24,
    24,
    glyph(
      polygon([
        [7, 4],
        [20, 12],
        [7, 20],
      ]),
    ),
  ],
  pause: [24, 24, glyph(any(roundedRect(5.5, 4, 4.5, 16, 1), roundedRect(14, 4, 4.5, 16, 1)))],
  expand: [
    24,
    24,
    glyph(
      any(
        stroke(
          [
            [3.5, 9],
            [3.5, 3.5],
            [9, 3.5],
          ],
          2.2,
        ),
        stroke(
          [
            [15, 3.5],
            [20.5, 3.5],
            [20.5, 9],
          ],
          2.2,
        ),
        stroke(
          [
            [3.5, 15],
            [3.5, 20.5],
            [9, 20.5],
          ],
          2.2,
        ),
        stroke(
          [
            [20.5, 15],
            [20.5, 20.5],
            [15, 20.5],
          ],
          2.2,
        ),
      ),
    ),
  ],
  shrink: [
    24,
    24,
    glyph(
      any(
        stroke(
          [
            [9, 3.5],
            [9, 9],
            [3.5, 9],
          ],
          2.2,
        ),
        stroke(
          [
            [15, 3.5],
            [15, 9],
            [20.5, 9],
          ],
          2.2,
        ),
        stroke(
          [
            [3.5, 15],
            [9, 15],
            [9, 20.5],
          ],
          2.2,
        ),
        stroke(
          [
            [20.5, 15],
            [15, 15],
            [15, 20.5],
          ],
          2.2,
        ),
      ),
    ),
  ],
  volume: [
    16,
    16,
    [
      { shape: circle(8, 8.4, 6.6), color: SHADOW },
      { shape: circle(8, 8, 6), color: WHITE },
    ],
  ],
  'loader-icon': [
    48,
    48,
    [
      {
        // A ring whose opacity grows along the turn: a comet that the player spins.
        shape: ring(24, 24, 20, 15.5),
        paint: (x, y) => {
          const turn = (Math.atan2(y - 24, x - 24) + Math.PI) / (2 * Math.PI);
          return [255, 255, 255, 0.08 + 0.92 * turn ** 1.6];
        },
      },
    ],
  ],
  'error-icon': [
    48,
    48,
    [
      { shape: ring(24, 24, 21, 17.5), color: ERROR_RED },
      {
        shape: stroke(
          [
            [24, 13],
            [24, 27],
          ],
          4,
        ),
        color: ERROR_RED,
      },
      { shape: circle(24, 34, 2.4), color: ERROR_RED },
    ],
  ],
};

/** Vertical shade from black at `fromAlpha` to transparent, eased, `height` design units tall. */
const vignette = (height, topDown) => [
  4,
  height,
  [
    {
      shape: () => true,
      paint: (_x, y) => {
        const t = topDown ? y / height : 1 - y / height;
        return [0, 0, 0, 0.7 * (1 - t) ** 2];
      },
    },
  ],
];
pictures['top-vignette'] = vignette(64, true);
pictures['bottom-vignette'] = vignette(64, false);

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, png(render(width, height, layers)));
  console.info(`${name}.png`);
}
