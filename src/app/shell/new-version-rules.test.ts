/*
 * Pins down the pure decisions behind reloading into a new version: whether an error means missing
 * screen code, whether typed text would be lost, whether a move enters a root screen, and whether
 * another reload is allowed. Each takes plain values, the clock included, so no router, page or
 * storage is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  RELOAD_AGAIN_AFTER_MS,
  entersRootScreen,
  holdsUnsentText,
  isScreenLoadFailure,
  keptByNavigation,
  mayReload,
  parseReloadMark,
} from './new-version-rules';

// Both the type and the message must fit: the bare string has the right words but is no Error.
describe('isScreenLoadFailure', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app.test/chunk-AB12.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['an unknown path', new Error("NG04002: Cannot match any routes. URL Segment: 'nowhere'"), false],
    ['an error thrown by a screen', new Error('x is undefined'), false],
    ['a bare string with the words', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, error, expected) => {
    expect(isScreenLoadFailure(error)).toBe(expected);
  });
});

describe('holdsUnsentText', () => {
  it.each<[string, { value: string; keptBefore: number }[], boolean]>([
    ['nothing typed', [], false],
    ['typed, no write kept since', [{ value: '0912', keptBefore: 1 }], true],
    ['typed, then sent with the write kept after it', [{ value: '09121234567', keptBefore: 0 }], false],
    [
      'typed again after sending',
      [
        { value: '09121234567', keptBefore: 0 },
        { value: '0935', keptBefore: 1 },
      ],
      true,
    ],
    ['typed, then emptied by the member', [{ value: '', keptBefore: 1 }], false],
  ])('%s: %s', (_case, fields, holds) => {
    // One write is kept by now in every row: keptBefore 1 means typed since that write, 0 means
    // the write came after. A single unsent field is enough, as in the row with two.
    expect(holdsUnsentText(fields, 1)).toBe(holds);
  });
});

describe('keptByNavigation', () => {
  it.each([
    ['a push: every screen stays', 2, -1, true],
    ['back to the welcome screen from the mobile screen above it', 1, 0, false],
    ['back to the tab shell from the details: its tabs stay', 1, 1, true],
    ['a screen beneath the target', 0, 1, true],
  ])('%s', (_case, field, target, kept) => {
    // With the field's screen at place 1 and the target at 0, the screen is popped and its text
    // goes with it; at equal places it stays.
    expect(keptByNavigation(field, target)).toBe(kept);
  });
});

describe('entersRootScreen', () => {
  it.each([
    ['/basic3', '/tabs/tab1', true],
    ['/tab3details?id=1', '/tabs/tab3', true],
    ['/exit', '/home', true],
    ['/', '/home', true],
    ['/tabs/tab2', 'tabs/tab4', false],
    ['/home', '/home', false],
    ['/home', '/mobile', false],
    ['/tabs/tab3', '/tab3details?id=1&t1=a', false],
    ['/home', '/homework', false],
  ])('%s to %s: %s', (from, to, expected) => {
    // Only whole first segments are compared, so moving between tabs enters nothing and
    // "/homework" is not "home". A missing leading slash makes no difference.
    expect(entersRootScreen(from, to)).toBe(expected);
  });
});

describe('mayReload', () => {
  const now = 1_000_000;
  it.each([
    ['never reloaded', null, '/mobile', true],
    ['reloaded elsewhere a moment ago', { target: '/code', at: now - 1000 }, '/mobile', true],
    ['reloaded here a moment ago', { target: '/mobile', at: now - 1000 }, '/mobile', false],
    ['reloaded here long enough ago', { target: '/mobile', at: now - RELOAD_AGAIN_AFTER_MS }, '/mobile', true],
    ['reloaded here "later" (the clock was set back)', { target: '/mobile', at: now + 5000 }, '/mobile', true],
  ])('%s', (_case, last, target, expected) => {
    // The limit is inclusive: 1000 ms is refused, exactly 30000 ms passes. A mark 5000 ms ahead
    // gives a negative age and passes too, or a clock set back could block reloads for long.
    expect(mayReload(last, target, now)).toBe(expected);
  });
});

describe('parseReloadMark', () => {
  it.each([
    ['{"target":"/mobile","at":12}', { target: '/mobile', at: 12 }],
    [null, null],
    ['not json', null],
    ['null', null],
    ['{"target":"/mobile","at":"12"}', null],
    ['["/mobile",12]', null],
  ])('%s', (text, expected) => {
    expect(parseReloadMark(text)).toEqual(expected);
  });
});
