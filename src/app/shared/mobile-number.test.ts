/*
 * Pins the length rule on both sides of its boundary: five emoji are 10 UTF-16 code units and
 * fail, one more digit makes 11 and passes.
 */
import { describe, expect, it } from 'vitest';

import { isAcceptedMobile } from './mobile-number';

describe('the mobile-number rule', () => {
  it.each([
    ['', false],
    ['0912123456', false],
    ['09121234567', true],
    ['  091212345', true],
    ['abcdefghijk', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['+989121234567890', true],
    ['😀😀😀😀😀0', true],
    ['😀😀😀😀😀', false],
  ])('%j accepted: %s', (typed, accepted) => {
    expect(isAcceptedMobile(typed)).toBe(accepted);
  });
});
