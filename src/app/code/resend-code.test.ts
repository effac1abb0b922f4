/*
 * Checks the countdown's rounding, its label and the digit conversion as pure functions, with
 * times passed in and no clock.
 */
import { describe, expect, it } from 'vitest';

import { persianDigits } from '../core/persian-digits';
import { resendLabel, secondsUntil } from './resend-code';

describe('the resend control', () => {
  it.each([
    [60, 'ارسال مجدد کد (۱:۰۰)'],
    [45, 'ارسال مجدد کد (۰:۴۵)'],
    [9, 'ارسال مجدد کد (۰:۰۹)'],
    [1, 'ارسال مجدد کد (۰:۰۱)'],
    [0, 'ارسال مجدد کد'],
    [-3, 'ارسال مجدد کد'],
  ])('%i seconds left reads %j', (seconds, label) => {
    expect(resendLabel(seconds)).toBe(label);
  });

  // A started second counts whole: at 999 there are 59,001 ms left, 59.001 s, shown as 60. Past
  // the moment the result stays 0.
  it.each([
    [60_000, 0, 60],
    [60_000, 1, 60],
    [60_000, 999, 60],
    [60_000, 1_000, 59],
    [60_000, 59_001, 1],
    [60_000, 60_000, 0],
    [60_000, 90_000, 0],
  ])('counts whole seconds until %i from %i: %i', (moment, now, seconds) => {
    expect(secondsUntil(moment, now)).toBe(seconds);
  });

  it('writes every Latin digit in Persian and leaves the rest', () => {
    expect(persianDigits('0123456789:x')).toBe('۰۱۲۳۴۵۶۷۸۹:x');
  });
});
