/*
 * Checks that absent, empty or malformed text reads as nothing, while valid JSON comes back
 * wrapped.
 */
import { describe, expect, it } from 'vitest';

import { readJsonParameter } from './json-parameter';

describe('a JSON value handed as a query parameter', () => {
  // The wrapper keeps a parsed 0 or null distinct from undefined, which means nothing was read.
  it.each<[string | null, { value: unknown } | undefined]>([
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['{"a":', undefined],
    ["{'a':1}", undefined],
    ['{"a":1,"b":["x"]}', { value: { a: 1, b: ['x'] } }],
    ['"متن"', { value: 'متن' }],
    ['0', { value: 0 }],
    ['null', { value: null }],
  ])('%j reads as %j', (text, read) => {
    expect(readJsonParameter(text)).toEqual(read);
  });
});
