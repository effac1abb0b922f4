import { describe, expect, it } from 'vitest';

import { isStackRoot } from './back-key';

describe('the back key leaves the app', () => {
  it.each([
    ['/home', true],
    ['/home?from=menu', true],
    ['/tabs', true],
    ['/tabs/tab1', true],
    ['/tabs/tab4', true],
    // the same tab screens alone on the stack, and every other screen, go back one screen
    ['/tab1', false],
    ['/tab3details?id=7', false],
    ['/mobile', false],
    ['/code', false],
    ['/basic3', false],
    ['/homepage', false],
  ])('on %s: %s', (url, leaves) => {
    expect(isStackRoot(url)).toBe(leaves);
  });
});
