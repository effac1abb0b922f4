import { describe, expect, it } from 'vitest';

import { codeCheckOutcome, tfConfirms } from './code-confirmation';

describe('the confirmation test of "tf"', () => {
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
  it.each<[string, unknown, string]>([
    ['a passing first record', { results: [{ tf: '1' }] }, 'confirmed'],
    ['a failing first record', { results: [{ tf: 0 }] }, 'rejected'],
    ['a record without "tf"', { results: [{ ok: 1 }] }, 'rejected'],
    ['a passing second record behind a failing first', { results: [{ tf: 0 }, { tf: 1 }] }, 'rejected'],
    ['a first record that is a number', { results: [1] }, 'rejected'],
    ['a first record that is a numeral text', { results: ['1'] }, 'rejected'],
    ['a first record that is true', { results: [true] }, 'rejected'],
    ['a first record that is a list', { results: [[{ tf: 1 }]] }, 'rejected'],
    ['an empty list', { results: [] }, 'no-record'],
    ['a null first element', { results: [null] }, 'no-record'],
    ['no "results"', { tf: 1 }, 'no-record'],
    ['"results" null', { results: null }, 'no-record'],
    ['"results" not a list', { results: { 0: { tf: 1 } } }, 'no-record'],
    ['a reply that is not an object', [{ tf: 1 }], 'no-record'],
  ])('%s: %s', (_name, reply, outcome) => {
    expect(codeCheckOutcome(reply)).toBe(outcome);
  });
});
