import { describe, expect, it } from 'vitest';

import { numericValue } from './numeric-input';

describe('what a number-only input reports', () => {
  it.each([
    // valid numbers come back exactly as typed
    ['1234', '1234'],
    ['0012', '0012'],
    ['0', '0'],
    ['-7', '-7'],
    ['-0', '-0'],
    ['12.50', '12.50'],
    ['.5', '.5'],
    ['-.5', '-.5'],
    ['1e5', '1e5'],
    ['1E-05', '1E-05'],
    ['2.5e+3', '2.5e+3'],
    ['13650101', '13650101'],
    // everything else is the empty text
    ['', ''],
    ['+12', ''],
    ['12-34', ''],
    ['1365/01/01', ''],
    ['1.', ''],
    ['.', ''],
    ['-', ''],
    ['1e', ''],
    ['e5', ''],
    ['1.2.3', ''],
    [' 12', ''],
    ['12 ', ''],
    ['1,000', ''],
    ['0x1F', ''],
    ['abc', ''],
    ['Infinity', ''],
    ['1e999', ''],
    // Persian and Arabic-Indic digits and the Arabic decimal separator read as Latin ones
    ['۰۰۱۲', '0012'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱۲٫۵', '12.5'],
    ['-۳', '-3'],
    ['۱2۳', '123'],
    ['۱۳۶۵/۰۱/۰۱', ''],
    ['۱۲٬۵', ''],
    ['۱۲٫', ''],
  ])('%j reports %j', (typed, reported) => {
    expect(numericValue(typed)).toBe(reported);
  });
});
