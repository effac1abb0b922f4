/*
 * Pins down how loose input becomes a usable value or undefined: first whole reply bodies, then
 * single record fields.
 */
import { describe, expect, it } from 'vitest';

import { fieldText, readJsonBody } from './json-reading';

describe('reading a reply body', () => {
  it.each([
    ['an empty body', '', undefined],
    ['white space', '  ', undefined],
    ['the JSON literal null', 'null', undefined],
    ['markup', '<html>error</html>', undefined],
    ['a truncated object', '{"results":[', undefined],
    ['an object', '{"results":[]}', { results: [] }],
    ['a bare number', '7', 7],
    ['false', 'false', false],
  ])('%s', (_name, body, expected) => {
    expect(readJsonBody(body)).toEqual(expected);
  });
});

/**
 * Wraps from the inside out in a loop, so building the list cannot overflow the stack however deep
 * it gets.
 */
function nested(depth: number): unknown {
  let value: unknown = 'deep';
  for (let i = 0; i < depth; i++) {
    value = [value];
  }
  return value;
}

describe('a record field as the screens get it', () => {
  // Values come from functions, so the deep list is built inside its own test and never handed to
  // the title's formatter. Turning that list into text would recurse through every level;
  // fieldText looks at its type alone.
  it.each<[string, () => unknown, string | undefined]>([
    ['a text', () => 'سلام <b>', 'سلام <b>'],
    ['the empty text', () => '', ''],
    ['a whole number', () => 12, '12'],
    ['zero', () => 0, '0'],
    ['a negative fraction', () => -1.5, '-1.5'],
    ['null', () => null, undefined],
    ['missing', () => undefined, undefined],
    ['true', () => true, undefined],
    ['false', () => false, undefined],
    ['a record', () => ({ t1: 'x' }), undefined],
    ['a list of one text', () => ['x'], undefined],
    ['a list nested 100,000 deep', () => nested(100_000), undefined],
  ])('%s gives %j', (_name, value, text) => {
    expect(fieldText(value())).toBe(text);
  });
});
