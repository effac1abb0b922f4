/*
 * Checks that cutting and splitting count UTF-16 units yet keep surrogate pairs whole.
 */
import { describe, expect, it } from 'vitest';

import { cutText, textPieces } from './shown-text';

const EMOJI = '👋'; // two UTF-16 code units

describe('cutting a text', () => {
  // With "abcd" and the emoji, unit 5 is the pair's first half, so the cut steps back to 4. With
  // "abc" before it, unit 5 is the second half and the cut stays.
  it.each([
    ['shorter than the limit', 'سلام', 5, 'سلام'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['longer', 'abcdef', 5, 'abcde…'],
    ['the empty text', '', 5, ''],
    ['a pair across the cut, left whole out', `abcd${EMOJI}`, 5, 'abcd…'],
    ['a pair before the cut, kept', `abc${EMOJI}d`, 5, `abc${EMOJI}…`],
  ])('%s: %j at %i gives %j', (_name, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});

describe('a text in pieces', () => {
  it.each([
    ['the empty text', '', 3, []],
    ['shorter than a piece', 'ab', 3, ['ab']],
    ['whole pieces', 'abcdef', 3, ['abc', 'def']],
    ['a short last piece', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['a pair across a seam moves to the next piece', `ab${EMOJI}cd`, 3, ['ab', `${EMOJI}c`, 'd']],
    ['pairs only, one piece each when a piece is too small', `${EMOJI}${EMOJI}`, 1, [EMOJI, EMOJI]],
  ])('%s', (_name, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    // Whatever the seams, no character may be lost or doubled.
    expect(textPieces(text, size).join('')).toBe(text);
  });
});
