/*
 * Checks that only the exact text "3" survives; a space, a leading zero or the Persian digit ۳
 * gives "".
 */
import { describe, expect, it } from 'vitest';

import { flightNumberAtCreation } from './flight-number';

describe("the stored flight number at the sample screen's creation", () => {
  it.each<[string | null, string]>([
    ['3', '3'],
    [null, ''],
    ['', ''],
    ['7', ''],
    [' 3', ''],
    ['3 ', ''],
    ['۳', ''],
    ['03', ''],
  ])('%j becomes %j', (stored, after) => {
    expect(flightNumberAtCreation(stored)).toBe(after);
  });
});
