/*
 * Exercises StoredState against an in-memory device put in place of the Capacitor plugin. A test
 * writes through one instance, waits on settled() for the queued device writes, then looks at the
 * device map or loads a second instance, which plays the app after a restart. Turning
 * device.failing on makes reads and writes reject while removal still works, which tells the two
 * fallbacks apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses must come from vi.hoisted to
 * exist by then.
 */
const device = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failing: false,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) =>
      device.failing
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ value: device.values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      if (device.failing) return Promise.reject(new Error('quota exceeded'));
      device.values.set(key, value);
      return Promise.resolve();
    },
    // Removing needs no space, so a full device still takes it.
    remove: ({ key }: { key: string }) => {
      device.values.delete(key);
      return Promise.resolve();
    },
  },
}));

import { StoredKey } from './stored-keys';
import { StoredState } from './stored-state';

describe('StoredState', () => {
  beforeEach(() => {
    device.values.clear();
    device.failing = false;
    for (const level of ['error', 'warn', 'info'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives a written value to the very next read and keeps it across a restart', async () => {
    const first = new StoredState();
    await first.load();
    expect(first.read(StoredKey.login)).toBeNull();
    first.write(StoredKey.mymobile, ' 0912 345 6789 ');
    first.write(StoredKey.login, '1');
    first.write(StoredKey.login, '0');
    expect(first.read(StoredKey.login)).toBe('0');
    // write() only queues the device writes; without this wait the second instance could load
    // before they land.
    await first.settled();

    const afterRestart = new StoredState();
    await afterRestart.load();
    expect(afterRestart.read(StoredKey.mymobile)).toBe(' 0912 345 6789 ');
    expect(afterRestart.read(StoredKey.login)).toBe('0');
    expect(afterRestart.read(StoredKey.myflightnumber)).toBeNull();
  });

  it('keeps values in memory for the run when the device storage fails, and logs it', async () => {
    device.failing = true;
    const state = new StoredState();
    // All seven reads reject here and both writes below do too, yet the failing flag lets only the
    // first of the nine failures log an error.
    await expect(state.load()).resolves.toBeUndefined();
    state.write(StoredKey.login, '1');
    expect(state.read(StoredKey.login)).toBe('1');
    state.write(StoredKey.mymobile, '0912');
    await state.settled();
    expect(state.isSaved(StoredKey.login)).toBe(false);
    // One line for the whole episode, not one per key or per write.
    expect(console.error).toHaveBeenCalledTimes(1);

    // Later writes still go through once the storage recovers.
    device.failing = false;
    state.write(StoredKey.mymobile, '09120000000');
    await state.settled();
    expect(device.values.get('mymobile')).toBe('09120000000');
    expect(state.isSaved(StoredKey.mymobile)).toBe(true);
  });

  it('removes a key the device refuses to update when asked to, so a logout holds across a restart', async () => {
    device.values.set('login', '1');
    const state = new StoredState();
    await state.load();
    device.failing = true;
    // The refused "0" must not leave the old "1" on the device, or the next start would load it as
    // logged in.
    state.write(StoredKey.login, '0', 'remove');
    state.write(StoredKey.mymobile, '0912');
    expect(state.read(StoredKey.login)).toBe('0');
    await state.settled();
    expect(device.values.has('login')).toBe(false);
    // mymobile was written with the default fallback, so its refused value stays in memory and no
    // removal is tried.
    expect(device.values.has('mymobile')).toBe(false);

    device.failing = false;
    const afterRestart = new StoredState();
    await afterRestart.load();
    expect(afterRestart.read(StoredKey.login)).toBeNull();
  });
});
