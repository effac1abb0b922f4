// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, so the state its factory
 * uses must exist that early. Every run in a test shares this one map, as restarts and tabs share
 * a device.
 */
const device = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failing: false,
  /** How many characters of keys and values the device holds at most. */
  room: Infinity,
}));

/**
 * Leaves out the key about to be written, since its old text is replaced: storing login "0" over
 * "1" counts 5 + 1 characters once, not twice.
 */
const used = (except: string) =>
  [...device.values].reduce((sum, [key, value]) => (key === except ? sum : sum + key.length + value.length), 0);

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) =>
      device.failing
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ value: device.values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      // Rejects before the map is touched, so a refused write leaves the earlier value in place.
      if (device.failing || used(key) + key.length + value.length > device.room)
        return Promise.reject(new Error('quota exceeded'));
      device.values.set(key, value);
      return Promise.resolve();
    },
    // Removing needs no space, so a full device still takes it.
    remove: ({ key }: { key: string }) => {
      // Ignores the failing flag too, which lets the "remove" fallback succeed while reads and
      // writes are being refused.
      device.values.delete(key);
      return Promise.resolve();
    },
  },
}));

import { installFakeWebLocks, removeFakeWebLocks } from '../../test-support/fake-web-locks';
import { StoredKey } from './stored-keys';
import { StoredState } from './stored-state';

/** Each run of the app a test starts, torn down after it so that none hears a later test's events. */
const runs: StoredState[] = [];
/**
 * A new instance starts with empty memory over the same device map, so it can stand for a restart
 * or for a second tab.
 */
function newRun(): StoredState {
  const state = new StoredState();
  runs.push(state);
  return state;
}

describe('StoredState', () => {
  beforeEach(() => {
    device.values.clear();
    device.failing = false;
    device.room = Infinity;
    // Silences the console and records its calls, which some tests count or match.
    for (const level of ['error', 'warn', 'info'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the runs over, so no run is torn down again after a
    // later test.
    for (const state of runs.splice(0)) state.ngOnDestroy();
    vi.restoreAllMocks();
    removeFakeWebLocks();
  });

  it('gives a written value to the very next read and keeps it across a restart', async () => {
    const first = newRun();
    await first.load();
    expect(first.read(StoredKey.login)).toBeNull();
    first.write(StoredKey.mymobile, ' 0912 345 6789 ');
    first.write(StoredKey.login, '1');
    // Replaces the pending "1" before the queue has started, so the device is only ever given "0";
    // the queue's last turn for login finds nothing pending and just reads.
    first.write(StoredKey.login, '0');
    expect(first.read(StoredKey.login)).toBe('0');
    await first.settled();

    const afterRestart = newRun();
    await afterRestart.load();
    expect(afterRestart.read(StoredKey.mymobile)).toBe(' 0912 345 6789 ');
    expect(afterRestart.read(StoredKey.login)).toBe('0');
    expect(afterRestart.read(StoredKey.myflightnumber)).toBeNull();
  });

  it('removes a key at once and from the device, after what was written before, and not what comes after', async () => {
    const state = newRun();
    await state.load();
    state.write(StoredKey.mymobile, '09121234567');
    state.write(StoredKey.keptInbox, '[]');
    // Queues a turn between the write and the removal. Turns start only after this synchronous
    // block, so the first one for this key already finds the removal pending.
    void state.sync(StoredKey.mymobile);
    state.remove(StoredKey.mymobile);
    state.remove(StoredKey.keptInbox);
    expect(state.read(StoredKey.mymobile)).toBeNull();
    // Takes the place of the pending removal, so the key's first queued turn stores "[1]" and the
    // later ones merely read it back.
    state.write(StoredKey.keptInbox, '[1]');
    await state.settled();
    expect(state.read(StoredKey.mymobile)).toBeNull();
    expect(device.values.has(StoredKey.mymobile)).toBe(false);
    expect(state.read(StoredKey.keptInbox)).toBe('[1]');

    const afterRestart = newRun();
    await afterRestart.load();
    expect(afterRestart.read(StoredKey.mymobile)).toBeNull();
    expect(afterRestart.read(StoredKey.keptInbox)).toBe('[1]');
  });

  it('keeps values in memory for the run when the device storage fails, and logs it', async () => {
    // Set before load, so the first rejected read logs the failure and raises the flag that keeps
    // the later reads and writes quiet.
    device.failing = true;
    const state = newRun();
    await expect(state.load()).resolves.toBeUndefined();
    state.write(StoredKey.login, '1');
    expect(state.read(StoredKey.login)).toBe('1');
    state.write(StoredKey.mymobile, '0912');
    await state.settled();
    // A failed write leaves its change pending, and a pending change is what makes isSaved false.
    expect(state.isSaved(StoredKey.login)).toBe(false);
    // One line for the whole episode, not one per key or per write.
    expect(console.error).toHaveBeenCalledTimes(1);

    // Later writes still go through once the storage recovers.
    device.failing = false;
    // Queues this key alone; the pending login change stays in memory until login itself is
    // written or synced.
    state.write(StoredKey.mymobile, '09120000000');
    await state.settled();
    expect(device.values.get('mymobile')).toBe('09120000000');
    expect(state.isSaved(StoredKey.mymobile)).toBe(true);
  });

  it('removes a key the device refuses to update when asked to, so a logout holds across a restart', async () => {
    device.values.set('login', '1');
    const state = newRun();
    await state.load();
    device.failing = true;
    // The refused "0" leads to removing login from the device, so the old "1" cannot come back at
    // the next start. The mobile number below uses the default fallback and stays in memory only.
    state.write(StoredKey.login, '0', 'remove');
    state.write(StoredKey.mymobile, '0912');
    expect(state.read(StoredKey.login)).toBe('0');
    await state.settled();
    expect(device.values.has('login')).toBe(false);
    expect(device.values.has('mymobile')).toBe(false);

    device.failing = false;
    const afterRestart = newRun();
    await afterRestart.load();
    expect(afterRestart.read(StoredKey.login)).toBeNull();
  });

  it('makes a change again on what another run stored meanwhile, so neither run loses an entry', async () => {
    // Depends on nothing but the text it is given, so it can be made again on another base: null
    // gives ["b"], while ["a"] gives ["a","b"].
    const add = (entry: string) => (text: string | null) =>
      JSON.stringify([...(JSON.parse(text ?? '[]') as string[]), entry]);
    // Installed before the updates because navigator.locks is looked up at each queued write; a
    // merge then reads and writes inside its lock turn.
    installFakeWebLocks();
    const [first, second] = [newRun(), newRun()];
    await first.load();
    await second.load();
    // Both at once: the second run never heard of "a", yet its write keeps it.
    first.update(StoredKey.outbox, add('a'));
    // Shows ["b"] at once from this run's own copy. When its turn comes the device holds ["a"],
    // and the change made again on that gives ["a","b"].
    second.update(StoredKey.outbox, add('b'));
    expect(second.read(StoredKey.outbox)).toBe('["b"]');
    await Promise.all([first.settled(), second.settled()]);
    expect(device.values.get('outbox')).toBe('["a","b"]');
    expect(second.read(StoredKey.outbox)).toBe('["a","b"]');

    // Before sending, a run reads what the other one left.
    await first.sync(StoredKey.outbox);
    // Until the sync this run still had ["a"], because the mocked device fires no storage event.
    expect(first.read(StoredKey.outbox)).toBe('["a","b"]');

    // A key with one value takes the latest write, whichever run made it.
    first.write(StoredKey.login, '1');
    second.write(StoredKey.login, '0');
    await Promise.all([first.settled(), second.settled()]);
    expect(device.values.get('login')).toBe('0');
  });

  it("takes another tab's writes from the storage event, keeping its own changes on top", async () => {
    const state = newRun();
    await state.load();
    const heard = vi.fn();
    state.watch(StoredKey.readMessages, heard);
    // Fails only after load, so the update below stays pending and has to be made again on the
    // other tab's text.
    device.failing = true;
    state.update(StoredKey.readMessages, (text) => `${text ?? ''}+mine`);
    await state.settled();

    // Names localStorage as the area, since the handler ignores events from a different one.
    const fromOtherTab = (key: string | null, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    fromOtherTab('CapacitorStorage.readmessages', 'theirs');
    fromOtherTab('CapacitorStorage.login', '1');
    fromOtherTab('somebody.else', 'x');
    expect(state.read(StoredKey.readMessages)).toBe('theirs+mine');
    expect(state.read(StoredKey.login)).toBe('1');
    // Only the readmessages event counts: the run's own update calls no watcher, and the login
    // event concerns a key nobody watches.
    expect(heard).toHaveBeenCalledTimes(1);
    // A null key means the whole storage was cleared, so every key is rebased on null; login has
    // no pending change and reads null.
    fromOtherTab(null, null);
    expect(state.read(StoredKey.login)).toBeNull();

    state.ngOnDestroy();
    fromOtherTab('CapacitorStorage.login', '1');
    expect(state.read(StoredKey.login)).toBeNull();
  });

  it('drops the kept lists to make room for what matters, and never the other way round', async () => {
    const bigList = JSON.stringify(['x'.repeat(5_000)]);
    device.values.set('keptinbox', bigList);
    device.values.set('keptinvitees', bigList);
    // The lists take 9 + 5004 and 12 + 5004 characters, 10029 together, which makes the room
    // 10129.
    device.room = used('') + 100;
    const state = newRun();
    await state.load();

    // A kept list that does not fit is not kept, and takes nothing with it.
    state.write(StoredKey.keptInvitees, JSON.stringify(['x'.repeat(5_200)]));
    await state.settled();
    // The longer list would need 5013 + 12 + 5204 = 10229 characters. It is refused, and the
    // earlier 5004 characters stay on the device.
    expect(device.values.get('keptinvitees')?.length).toBe(bigList.length);

    // Needs 6 + 4004 characters. Dropping keptinbox, the first to give way, leaves 5016 + 4010 =
    // 9026, so the second list can stay and login's 6 still fit.
    state.write(StoredKey.outbox, JSON.stringify(['y'.repeat(4_000)]));
    state.write(StoredKey.login, '1');
    await state.settled();
    expect(device.values.has('outbox')).toBe(true);
    expect(device.values.get('login')).toBe('1');
    // One list gave way; the other still fits beside them.
    expect(device.values.has('keptinbox')).toBe(false);
    expect(device.values.has('keptinvitees')).toBe(true);
    // Making room clears only the device copy; this run goes on reading the list from memory.
    expect(state.read(StoredKey.keptInbox)?.length).toBe(bigList.length);
    expect(console.warn).toHaveBeenCalledWith(
      'Stored "keptinbox" was dropped from the device to make room for "outbox"',
    );
  });
});
