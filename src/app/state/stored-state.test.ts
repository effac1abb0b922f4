import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failing: false,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => {
      if (device.failing) throw new Error('storage unavailable');
      return { value: device.values.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      if (device.failing) throw new Error('quota exceeded');
      device.values.set(key, value);
    },
  },
}));

import { StoredKey } from './stored-keys';
import { StoredState } from './stored-state';

describe('StoredState', () => {
  beforeEach(() => {
    device.values.clear();
    device.failing = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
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
    await expect(state.load()).resolves.toBeUndefined();
    state.write(StoredKey.login, '1');
    expect(state.read(StoredKey.login)).toBe('1');
    await state.settled();
    expect(console.error).toHaveBeenCalled();

    // Later writes still go through once the storage recovers.
    device.failing = false;
    state.write(StoredKey.mymobile, '09120000000');
    await state.settled();
    expect(device.values.get('mymobile')).toBe('09120000000');
  });
});
