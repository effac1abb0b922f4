/*
 * Ties the committed font files to the subset step, the stylesheet and the texts of the app. Both
 * subsets are made once before the tests, as woff2 for a byte comparison and as TrueType for
 * reading back with HarfBuzz. The results keep the order of FONT_FILES, which the tests rely on
 * when they pair files by index.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Blob, Face } from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';

import { FONT_FILES, FONT_STYLES, keptText, makeSubset, SOURCE_FONT, unicodeRange } from './font-subset.mjs';

const faceOf = (font: Buffer) => new Face(new Blob(font), 0);

/** Every character of the app's own files and the stand-in's texts, emoji aside (a system face draws those). */
const EMOJI = /[\p{Extended_Pictographic}\p{Emoji_Modifier}]/u;

/**
 * The folder names are relative, so the tests have to run from the folder that holds src and
 * devserver.
 */
function charactersOfTheApp(): Set<number> {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const found = new Set<number>();
  for (const file of [...files('src'), ...files('devserver')].filter((name) => /\.(ts|html|mjs|json)$/.test(name))) {
    for (const character of readFileSync(file, 'utf8')) {
      // The loop goes by code point, so a surrogate pair stays one character. Comparing with a
      // space drops control characters such as tabs and line breaks.
      if (!EMOJI.test(character) && character >= ' ') found.add(character.codePointAt(0)!);
    }
  }
  return found;
}

describe('the subset of Vazirmatn the app ships', () => {
  // Read back from the same subsets before their woff2 packing, which the first test ties to
  // the shipped files. Made once: the packing takes seconds on a busy machine.
  let made: Buffer[];
  let faces: Face[];
  beforeAll(async () => {
    [made, faces] = await Promise.all([
      Promise.all(FONT_FILES.map(({ ranges }) => makeSubset(ranges))),
      Promise.all(FONT_FILES.map(({ ranges }) => makeSubset(ranges, 'truetype').then(faceOf))),
    ]);
  }, 120_000);

  it('is what the subset step makes of the installed font package (run tools/font-subset.mjs after a change)', () => {
    FONT_FILES.forEach(({ file }, index) => {
      expect(Buffer.compare(made[index], readFileSync(file)), file).toBe(0);
    });
  });

  it("is declared with each file's own characters, which no two files share", () => {
    const styles = readFileSync(FONT_STYLES, 'utf8');
    // Whitespace is collapsed so that a range wrapped over several lines still equals the one-line
    // text of unicodeRange, such as U+41-5A, U+61-7A. The faces must also stand in the order of
    // FONT_FILES.
    const declared = [...styles.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, block]) => ({
      file: /url\('\.\/fonts\/([^']+)'\)/.exec(block)?.[1],
      range: /unicode-range:\s*([^;]+);/.exec(block)?.[1].replace(/\s+/g, ' '),
    }));
    expect(declared).toEqual(
      FONT_FILES.map(({ file, ranges }) => ({ file: file.split('/').pop(), range: unicodeRange(ranges) })),
    );
    const codes = FONT_FILES.flatMap(({ ranges }) => Array.from(keptText(ranges)));
    // A character kept by two files would be twice in codes but once in the set, so the sizes
    // would differ.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("draws every character of the app's texts and the server's, Latin digits and both Persian digit sets", () => {
    // A character may come from either file, so the check is against both together.
    const drawn = new Set(faces.flatMap((face) => [...face.collectUnicodes()]));
    // Digits of all three sets, ZWNJ and Persian punctuation even if no text of the app has them yet.
    const always = Array.from('0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩\u200c،؛؟«»', (character) => character.codePointAt(0)!);
    const needed = [...charactersOfTheApp(), ...always];
    const missing = needed.filter((code) => !drawn.has(code)).map((code) => `U+${code.toString(16).padStart(4, '0')}`);
    expect(missing).toEqual([]);
  });

  it('keeps one variable face from regular to bold in each file, the joining forms, and the licence notice', () => {
    const original = faceOf(readFileSync(SOURCE_FONT));
    for (const face of faces) {
      expect(face.getAxisInfos()['wght']).toMatchObject({ min: 400, max: 700 });
      for (const nameId of [0, 1, 13, 14]) expect(face.getName(nameId, 'en')).toBe(original.getName(nameId, 'en'));
      expect(face.getName(13, 'en')).toContain('SIL Open Font License');
    }
    // faces[0] is the Persian file, first in FONT_FILES; without these features its letters would
    // not take their joined shapes.
    expect(faces[0].getTableFeatureTags('GSUB')).toEqual(expect.arrayContaining(['init', 'medi', 'fina', 'rlig']));
  });
});
