/*
 * Drives MoveGuard with hand-made promises in place of a router, one for each way a navigation can
 * end, and reads whether a press may act before, during and after it.
 */
import { describe, expect, it, vi } from 'vitest';

import { MoveGuard } from './move-guard';

describe('a button held off while its navigation is under way', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['still under way', () => new Promise<boolean>(() => undefined), false],
    ['done, the screen left', () => Promise.resolve(true), false],
    ['refused by the router', () => Promise.resolve(false), true],
    ['failed', () => Promise.reject(new Error('no code')), true],
  ])('acts again when the navigation is %s: %s', async (_name, go, free) => {
    const guard = new MoveGuard();
    const failed = vi.fn();
    expect(guard.free).toBe(true);
    guard.navigate(go, failed);
    expect(guard.free).toBe(false);
    // The guard settles in a promise callback, so the test must yield before reading the outcome.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.free).toBe(free);
    guard.shown();
    expect(guard.free).toBe(true);
    expect(failed).toHaveBeenCalledTimes(_name === 'failed' ? 1 : 0);
  });

  it('stays free when the screen shows again before a slow navigation ends', async () => {
    const guard = new MoveGuard();
    let end: (navigated: boolean) => void = () => undefined;
    guard.navigate(() => new Promise((resolve) => (end = resolve)), vi.fn());
    guard.shown();
    // shown() has already cleared the flag, and the guard's &&= leaves false as it is; a plain
    // assignment of true would hold the button off again.
    end(true);
    await Promise.resolve();
    expect(guard.free).toBe(true);
  });
});
