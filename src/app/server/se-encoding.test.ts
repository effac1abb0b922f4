/*
 * Sends typed texts through seJson and seQuery, decodes the query as a form-reading server would,
 * and compares the parsed object with what was typed. Literal expectations cover what a round trip
 * hides: replaced surrogates, member order and null.
 */
import { describe, expect, it } from 'vitest';

import { encodeQueryValue, seJson, seQuery } from './se-encoding';

/** Reads "se" back the way the PHP server does: "+" is a space, %XX is a UTF-8 byte. */
function receivedSe(query: string): string | null {
  return new URLSearchParams(query).get('se');
}

describe('the "se" query', () => {
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', '0912#345'],
    ['plus', '+98 912 345 6789'],
    ['percent', '100%25'],
    ['spaces', '  0912 345 67  '],
    ['sub-delims', `!'()*`],
    ['Persian letters and digits', 'علی ۰۹۱۲۳۴۵۶۷۸۹'],
    ['an emoji', 'hi 👋🏽'],
    ['quotes and backslash', 'say "hi" \\ bye'],
  ])('carries %s unchanged', (_name, typed) => {
    const query = seQuery(seJson([['mobile', typed]]));
    // The round trip alone would accept a raw "!" or "*", which URLSearchParams reads unchanged;
    // this holds the encoder to unreserved characters and uppercase escapes.
    expect(query).toMatch(/^se=([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(JSON.parse(receivedSe(query)!)).toEqual({ mobile: typed });
  });

  it('sends a lone surrogate as U+FFFD instead of failing', () => {
    const typed = 'ab\uD83Dcd\uDC4B';
    const query = seQuery(seJson([['mobile', typed]]));
    expect(JSON.parse(receivedSe(query)!)).toEqual({ mobile: 'ab\uFFFDcd\uFFFD' });
    // Called directly, without wellFormed before it, so the three bytes of U+FFFD here come from
    // TextEncoder.
    expect(encodeQueryValue('\uD800')).toBe('%EF%BF%BD');
  });

  it('writes compact JSON in the given member order, an absent stored value as null', () => {
    expect(
      seJson([
        ['code', '0012'],
        ['mymobile', null],
      ]),
    ).toBe('{"code":"0012","mymobile":null}');
    expect(
      seJson([
        ['mymobile', 'x'],
        ['code', '1'],
      ]),
    ).toBe('{"mymobile":"x","code":"1"}');
  });
});
