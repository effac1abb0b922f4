#!/usr/bin/env node
// Draws the install icons of the web build (the white "V" on teal of the favicon) into
// src/assets/icon/. Run by hand when the look changes; the PNGs it writes are committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const TEAL = [0x1f, 0x6f, 0x78]; // --ion-color-primary in src/theme/variables.scss
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per pixel side: smooth edges without a drawing library

/** Distance from point p to the segment a–b, all in units of the icon's side. */
function toSegment([px, py], [ax, ay], [bx, by]) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// The "V": two strokes with round ends, well inside the maskable safe circle (radius 0.4).
const inV = (p) => Math.min(toSegment(p, [0.32, 0.32], [0.5, 0.69]), toSegment(p, [0.68, 0.32], [0.5, 0.69])) <= 0.065;

/** The colour at a point, or null where the icon is transparent. */
function shapes(fullBleed) {
  return (p) => {
    if (inV(p)) return WHITE;
    if (fullBleed || Math.hypot(p[0] - 0.5, p[1] - 0.5) <= 0.5) return TEAL;
    return null;
  };
}

function draw(size, colourAt) {
  const png = new pngjs.PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt([(x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size]);
          if (!colour) continue;
          colour.forEach((channel, i) => (sum[i] += channel));
          sum[3] += 255;
        }
      }
      const covered = sum[3] / 255;
      const at = (y * size + x) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = covered ? Math.round(sum[i] / covered) : 0;
      png.data[at + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
  }
  return pngjs.PNG.sync.write(png);
}

const out = (name) => fileURLToPath(new URL(`../src/assets/icon/${name}`, import.meta.url));
writeFileSync(out('icon-192.png'), draw(192, shapes(false)));
writeFileSync(out('icon-512.png'), draw(512, shapes(false)));
writeFileSync(out('icon-maskable-512.png'), draw(512, shapes(true)));
