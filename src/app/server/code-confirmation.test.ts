/*
 * Pins which "tf" values count as a confirmation and what a whole code-check reply is read as. The
 * first table feeds bare values to tfConfirms, and the second feeds complete replies to
 * codeCheckOutcome, where the position and type of the first record matter too. The last group
 * sends one nested value through both, because they report excessive depth differently: tfConfirms
 * answers false, while codeCheckOutcome answers "no-record" and not "rejected".
 */
import { describe, expect, it } from 'vitest';

import { MAX_TF_DEPTH, codeCheckOutcome, tfConfirms } from './code-confirmation';

/** A value inside `depth` one-element arrays. */
function nested(depth: number, inner: unknown): unknown {
  // Wraps from the inside out, so depth 2 around 1 gives [[1]] and depth 0 gives the value itself.
  // A loop is needed because recursion 100,000 levels deep could exhaust the stack.
  let value = inner;
  for (let i = 0; i < depth; i++) {
    value = [value];
  }
  return value;
}

describe('the confirmation test of "tf"', () => {
  // A text must first match one of the two numeral patterns and then equal 1 as a number: "10e-1"
  // matches and is 10 × 0.1 = 1, while "Infinity" matches neither. The Arabic digit fails because
  // \d takes ASCII digits only. U+200B and U+0085 are not among the trimmed characters, so they
  // stay in the text and spoil the match. A bare true passes, but [true] does not.
  it.each<[unknown, boolean]>([
    // numbers
    [1, true],
    [1.0, true],
    [0, false],
    [-1, false],
    [1.0000001, false],
    [Number.NaN, false],
    // true and the other non-numerals
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    [{ a: 1 }, false],
    [{}, false],
    // decimal numerals, with and without signs, points and exponents
    ['1', true],
    ['01', true],
    ['1.0', true],
    ['1.', true],
    ['+1', true],
    ['1e0', true],
    ['10e-1', true],
    ['.1e1', true],
    ['0.1E+1', true],
    ['-1', false],
    ['0', false],
    ['2', false],
    ['1.5', false],
    ['.', false],
    ['1e', false],
    ['1 1', false],
    ['1_0', false],
    ['Infinity', false],
    ['١', false],
    // prefixed integers, either letter case
    ['0x1', true],
    ['0X01', true],
    ['0o1', true],
    ['0B1', true],
    ['0b01', true],
    ['0x', false],
    ['0x2', false],
    ['0b2', false],
    ['0o8', false],
    ['-0x1', false],
    ['+0x1', false],
    ['0x1.0', false],
    // white space around the numeral: the listed controls, separators and every space separator
    [' 1 ', true],
    ['\t\n\v\f\r1\r\n', true],
    ['\u00a01\u3000', true],
    ['\u20281\u2029', true],
    ['\ufeff1\u202f', true],
    ['\u16801\u205f\u2000\u200a', true],
    [' 0x1 ', true],
    ['\u200b1', false],
    ['\u00851', false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    // words
    ['true', false],
    ['yes', false],
    ['one', false],
    // one-element arrays, read through their element
    [[1], true],
    [['1'], true],
    [[' 0x1 '], true],
    [[[1]], true],
    [[[['01']]], true],
    [[], false],
    [[true], false],
    [[[true]], false],
    [[1, 1], false],
    [['1', '1'], false],
    [[0], false],
    [[null], false],
    [[{ tf: 1 }], false],
  ])('%j passes: %s', (tf, passes) => {
    expect(tfConfirms(tf)).toBe(passes);
  });
});

describe('reading a code-check reply', () => {
  // "rejected" needs a first record that is there, even one of the wrong type; "no-record" means
  // there was none to judge. The outcome stands before the reply so that the title's two
  // placeholders print the name and the outcome.
  it.each<[string, string, unknown]>([
    ['a passing first record', 'confirmed', { results: [{ tf: '1' }] }],
    ['a failing first record', 'rejected', { results: [{ tf: 0 }] }],
    ['a record without "tf"', 'rejected', { results: [{ ok: 1 }] }],
    ['a passing second record behind a failing first', 'rejected', { results: [{ tf: 0 }, { tf: 1 }] }],
    ['a first record that is a number', 'rejected', { results: [1] }],
    ['a first record that is a numeral text', 'rejected', { results: ['1'] }],
    ['a first record that is true', 'rejected', { results: [true] }],
    ['a first record that is a list', 'rejected', { results: [[{ tf: 1 }]] }],
    ['an empty list', 'no-record', { results: [] }],
    ['a null first element', 'no-record', { results: [null] }],
    ['no "results"', 'no-record', { tf: 1 }],
    ['"results" null', 'no-record', { results: null }],
    ['"results" not a list', 'no-record', { results: { 0: { tf: 1 } } }],
    ['a reply that is not an object', 'no-record', [{ tf: 1 }]],
  ])('%s: %s', (_name, outcome, reply) => {
    expect(codeCheckOutcome(reply)).toBe(outcome);
  });
});

// Built inside each test: the test runner's own printing of a case would recurse.
describe('"tf" inside one-element arrays', () => {
  // The limit is exact. With 1000 arrays around 1, the loop unwraps the last one and finds a
  // number before its depth check can trigger; with 1001, the value is still an array at depth
  // 1000 and reads as too deep. An empty array inside 999 others is itself the 1000th, so it is
  // still examined and rejected. At 100,000 the inner pair is never reached.
  it.each<[number, unknown, boolean, string]>([
    [1, '1', true, 'confirmed'],
    [MAX_TF_DEPTH, 1, true, 'confirmed'],
    [MAX_TF_DEPTH, ' 1 ', true, 'confirmed'],
    [MAX_TF_DEPTH - 1, [], false, 'rejected'],
    [MAX_TF_DEPTH, 0, false, 'rejected'],
    [MAX_TF_DEPTH + 1, 1, false, 'no-record'],
    [100_000, 1, false, 'no-record'],
    [100_000, [1, 1], false, 'no-record'],
  ])('%s deep around %j: passes %s, and the reply reads %s', (depth, inner, passes, outcome) => {
    const tf = nested(depth, inner);
    expect(tfConfirms(tf)).toBe(passes);
    expect(codeCheckOutcome({ results: [{ tf }] })).toBe(outcome);
  });
});
