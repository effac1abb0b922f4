#!/usr/bin/env node
// @ts-check
// Cuts Vazirmatn down to what the app's screens and the server's Persian texts need, in the
// weights the screens use, as one variable face in two files (Latin letters apart): the full
// font is over 100 KiB, most of it letters of other languages. Run by hand after a change of
// the ranges or of the font package, and commit its output (a unit test fails when the two
// disagree).
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const fontPackage = (/** @type {string} */ file) => createRequire(import.meta.url).resolve(`vazirmatn/${file}`);

export const SOURCE_FONT = fontPackage('fonts/variable/Vazirmatn[wght].ttf');
export const LICENCE = fontPackage('OFL.txt');
const FONT_FOLDER = new URL('../src/theme/fonts/', import.meta.url);
/** The stylesheet that declares the faces, with each file's unicode-range. */
export const FONT_STYLES = fileURLToPath(new URL('../src/theme/variables.scss', import.meta.url));

/** @typedef {[number, number][]} Ranges code point ranges, both ends included */

/**
 * The Latin letters, in a file of their own: a screen of Persian text, the first one among
 * them, never asks for it, and a row with a Latin word gets it from the same family.
 * @type {Ranges}
 */
export const LATIN_LETTERS = [
  [0x0041, 0x005a], // A–Z
  [0x0061, 0x007a], // a–z
];

/**
 * Everything else the texts use. Latin digits and punctuation stay beside the Persian
 * letters: numbers in the inbox rows would otherwise fall back to a system face mid-row, and
 * a space or a full stop in a Persian line would ask for the Latin file.
 * @type {Ranges}
 */
export const PERSIAN_AND_SIGNS = [
  [0x0020, 0x0040], // space, digits, punctuation
  [0x005b, 0x0060], // [ \ ] ^ _ `
  [0x007b, 0x007e], // { | } ~
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00b0, 0x00b1], // ° ±
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x060c, 0x060c], // ،
  [0x061b, 0x061b], // ؛
  [0x061f, 0x061f], // ؟
  [0x0621, 0x063a], // Arabic letters
  [0x0640, 0x0655], // tatweel, Arabic letters, vowel marks
  [0x0660, 0x066d], // Arabic-Indic digits, ٪ ٫ ٬
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x2000, 0x206f], // spaces, ZWNJ and direction marks, dashes, quotes, …
  [0xfdfc, 0xfdfc], // ﷼
];

/**
 * The files of the one face, each with the characters it draws (the stylesheet's unicode-range).
 * @type {{ file: string; ranges: Ranges }[]}
 */
export const FONT_FILES = [
  { file: fileURLToPath(new URL('vazirmatn-app.woff2', FONT_FOLDER)), ranges: PERSIAN_AND_SIGNS },
  { file: fileURLToPath(new URL('vazirmatn-latin.woff2', FONT_FOLDER)), ranges: LATIN_LETTERS },
];

/** The weights the screens use (regular text, Ionic's medium titles and buttons, bold). */
export const WEIGHTS = { min: 400, max: 700 };

/**
 * The layout features a browser applies by itself to Persian and Latin text: joining forms,
 * ligatures, marks and kerning. The font's optional ones (small caps, fractions, old-style
 * and tabular figures, stylistic sets) are not asked for by any screen.
 */
export const FEATURES = ['ccmp', 'locl', 'init', 'medi', 'fina', 'rlig', 'calt', 'liga', 'kern', 'mark', 'mkmk'];

/** Copyright, names, version, licence and its address: the licence asks for them to stay. */
export const NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/** @param {Ranges} ranges */
export function keptText(ranges) {
  return ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)),
    )
    .join('');
}

/**
 * The CSS unicode-range of `ranges`.
 * @param {Ranges} ranges
 */
export function unicodeRange(ranges) {
  const hex = (/** @type {number} */ code) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/**
 * The subset of the font package's variable font for `ranges`, as woff2 (or, to read it
 * back, 'truetype').
 * @param {Ranges} ranges
 * @param {'woff2' | 'truetype'} [targetFormat]
 * @returns {Promise<Buffer>}
 */
export function makeSubset(ranges, targetFormat = 'woff2') {
  return subsetFont(readFileSync(SOURCE_FONT), keptText(ranges), {
    targetFormat,
    variationAxes: { wght: WEIGHTS },
    keepFeatures: FEATURES,
    preserveNameIds: NAME_IDS,
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, ranges } of FONT_FILES) {
    const font = await makeSubset(ranges);
    writeFileSync(file, font);
    console.log(`${file}: ${(font.length / 1024).toFixed(1)} KiB, unicode-range: ${unicodeRange(ranges)}`);
  }
  copyFileSync(LICENCE, new URL('OFL.txt', FONT_FOLDER));
}
