#!/usr/bin/env node
// @ts-check
// Draws every icon and splash screen of the app from one mark (the white "V" on teal of the
// favicon): the web build's install icons in src/assets/icon/, the Android launcher icons and
// splash screens, and the iOS app icon and splash. Run by hand when the look changes; the PNGs
// it writes are committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

/** @typedef {[number, number]} Point a point, in units of the picture's sides */
/** @typedef {number[]} Colour red, green and blue */
/** @typedef {(p: Point) => Colour | null} Drawing a colour for each point; null where transparent */

const TEAL = [0x1f, 0x6f, 0x78]; // --ion-color-primary in src/theme/variables.scss
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per pixel side: smooth edges without a drawing library

/**
 * Distance from point p to the segment a–b, all in units of the icon's side.
 * @param {Point} p
 * @param {Point} a
 * @param {Point} b
 */
function toSegment([px, py], [ax, ay], [bx, by]) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// The "V": two strokes with round ends, well inside the maskable safe circle (radius 0.4).
const inV = (/** @type {Point} */ p) =>
  Math.min(toSegment(p, [0.32, 0.32], [0.5, 0.69]), toSegment(p, [0.68, 0.32], [0.5, 0.69])) <= 0.065;

/**
 * The mark on a teal disc (fullBleed: on a teal square); null where the icon is transparent.
 * @param {boolean} fullBleed
 * @returns {Drawing}
 */
function shapes(fullBleed) {
  return (p) => {
    if (inV(p)) return WHITE;
    if (fullBleed || Math.hypot(p[0] - 0.5, p[1] - 0.5) <= 0.5) return TEAL;
    return null;
  };
}

/**
 * The mark on a teal square with rounded corners.
 * @type {Drawing}
 */
function roundedSquare(p) {
  if (inV(p)) return WHITE;
  const corner = 0.16;
  const [dx, dy] = p.map((c) => Math.max(corner - c, c - (1 - corner), 0));
  return Math.hypot(dx, dy) <= corner ? TEAL : null;
}

/**
 * Android's adaptive foreground: the white mark alone, sized for the 72 of the layer's 108 units that show.
 * @type {Drawing}
 */
function foreground([x, y]) {
  const inner = (/** @type {number} */ c) => (c * 108 - 18) / 72;
  return inV([inner(x), inner(y)]) ? WHITE : null;
}

/**
 * A splash screen: teal, with the mark in the middle, `share` of the shorter side across.
 * `aspect` is width / height; points arrive in units of each side.
 * @param {number} aspect
 * @param {number} share
 * @returns {Drawing}
 */
function splash(aspect, share) {
  const [w, h] = aspect >= 1 ? [share / aspect, share] : [share, share * aspect];
  return ([x, y]) => {
    /** @type {Point} */
    const mark = [(x - 0.5) / w + 0.5, (y - 0.5) / h + 0.5];
    return mark.every((c) => c >= 0 && c <= 1) && inV(mark) ? WHITE : TEAL;
  };
}

/**
 * A PNG of width × height; opaque ones carry no alpha channel, which App Store icons must not.
 * @param {number} width
 * @param {number} height
 * @param {Drawing} colourAt
 * @param {{ opaque?: boolean }} [options]
 */
function draw(width, height, colourAt, { opaque = false } = {}) {
  const png = new pngjs.PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt([(x + (sx + 0.5) / SAMPLES) / width, (y + (sy + 0.5) / SAMPLES) / height]);
          if (!colour) continue;
          colour.forEach((channel, i) => (sum[i] += channel));
          sum[3] += 255;
        }
      }
      const covered = sum[3] / 255;
      const at = (y * width + x) * 4;
      for (let i = 0; i < 3; i++) png.data[at + i] = covered ? Math.round(sum[i] / covered) : 0;
      png.data[at + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
  }
  return pngjs.PNG.sync.write(png, opaque ? { colorType: 2 } : {});
}

/** @type {(path: string, png: Buffer) => void} */
const write = (path, png) => writeFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), png);

write('src/assets/icon/icon-192.png', draw(192, 192, shapes(false)));
write('src/assets/icon/icon-512.png', draw(512, 512, shapes(false)));
write('src/assets/icon/icon-maskable-512.png', draw(512, 512, shapes(true)));

// Android: launcher icons per density (a 48-unit icon, a 108-unit adaptive foreground whose
// background is the colour in values/ic_launcher_background.xml), splash screens per density
// and orientation, the way the shell's own resources are laid out.
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** @type {Record<string, [number, number]>} */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  write(`${res}/mipmap-${density}/ic_launcher.png`, draw(icon, icon, roundedSquare));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, draw(icon, icon, shapes(false)));
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, draw(108 * scale, 108 * scale, foreground));
  const [short, long] = splashSizes[density];
  write(`${res}/drawable-port-${density}/splash.png`, draw(short, long, splash(short / long, 0.4), { opaque: true }));
  const landscape = draw(long, short, splash(long / short, 0.4), { opaque: true });
  write(`${res}/drawable-land-${density}/splash.png`, landscape);
  if (density === 'mdpi') write(`${res}/drawable/splash.png`, landscape);
}

// iOS: one 1024 icon that the system masks itself, and a square splash that the launch screen
// crops to the screen (aspect fill), so the mark stays small in its middle.
const assets = 'ios/App/App/Assets.xcassets';
write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, draw(1024, 1024, shapes(true), { opaque: true }));
const iosSplash = draw(2732, 2732, splash(1, 0.25), { opaque: true });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${assets}/Splash.imageset/${name}`, iosSplash);
}
