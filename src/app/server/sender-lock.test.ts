// @vitest-environment happy-dom
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above the imports, so the map they close over has to be hoisted too
 * or it would not exist yet. Both runs read and write this one map, as two tabs share one storage.
 */
const device = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: device.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      device.set(key, value);
      return Promise.resolve();
    },
  },
}));

import { StoredState } from '../storage/stored-state';
import {
  LEASE_MS,
  LEASE_SETTLE_MS,
  Lease,
  SenderLock,
  StillHeld,
  holdsLease,
  mayTakeLease,
  parseLease,
} from './sender-lock';

/** Long enough for a run to have taken the lease, or found it held. */
const SETTLED = LEASE_SETTLE_MS + 100;

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

describe('the lease', () => {
  // Runs until 1,000 exclusive: at 999 another run is refused, at 1,000 it may take the lease.
  const held: Lease = { owner: 'other', until: 1_000 };
  it.each<[string, Lease | null, number, boolean]>([
    ['nobody holds it', null, 0, true],
    ['another run holds it', held, 999, false],
    ['its holder let it run out', held, 1_000, true],
    ['it is our own', { owner: 'me', until: 1_000 }, 0, true],
  ])('may be taken when %s: %s', (_name, lease, now, free) => {
    expect(mayTakeLease(lease, 'me', now)).toBe(free);
  });

  // The counterpart of the table above, with the same boundary: at 1,000 a run no longer holds its
  // own lease, though it may take it again.
  it.each<[string, Lease | null, number, boolean]>([
    ['it is our own and running', { owner: 'me', until: 1_000 }, 999, true],
    ['it ran out while the run was frozen', { owner: 'me', until: 1_000 }, 1_000, false],
    ['another run took it over', held, 999, false],
    ['it was let go', null, 0, false],
  ])('still holds it when %s: %s', (_name, lease, now, holds) => {
    expect(holdsLease(lease, 'me', now)).toBe(holds);
  });

  // Text that is not JSON and an object lacking a member both read as no lease, so a damaged entry
  // cannot block sending.
  it.each<[string | null, Lease | null]>([
    ['{"owner":"a","until":5}', { owner: 'a', until: 5 }],
    ['{"owner":"a"}', null],
    ['[', null],
    [null, null],
  ])('stored as %j reads %j', (text, lease) => {
    expect(parseLease(text)).toEqual(lease);
  });
});

describe('one sender at a time, where the browser has no locks', () => {
  // Fake timers replace Date as well, so advancing them moves both the renewals and the clock that
  // leases are compared with. The map outlives a test, and a lease left in it could refuse the
  // next one.
  beforeEach(() => {
    vi.useFakeTimers();
    device.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** Two runs of the app on one device, each with its own memory. */
  async function twoRuns(): Promise<[SenderLock, SenderLock]> {
    await TestBed.inject(StoredState).load();
    // The child injector lists both classes again, so the second run gets its own instances, and
    // with them its own owner id and its own copy of the storage; anything else comes from the
    // parent.
    const other = createEnvironmentInjector([StoredState, SenderLock], TestBed.inject(EnvironmentInjector));
    // Ties the second run to the test module, so that resetting the module ends both.
    TestBed.inject(DestroyRef).onDestroy(() => {
      other.destroy();
    });
    await other.get(StoredState).load();
    return [TestBed.inject(SenderLock), other.get(SenderLock)];
  }

  /** A task that runs until the test lets it end. */
  function sending() {
    // Unset until the task is called, so ending a run that was refused does nothing.
    let end: (() => void) | undefined;
    const task = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          end = resolve;
        }),
    );
    return {
      task,
      end: () => {
        end?.();
      },
    };
  }

  it('lets the second run send only once the first is done, or has stopped renewing its lease', async () => {
    const [first, second] = await twoRuns();
    const one = sending();
    // Not awaited here: taking the lease waits on a timer that moves only when the test advances
    // it, so an await would hang.
    const firstTurn = first.run(one.task);
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(one.task).toHaveBeenCalled();

    const idle = vi.fn(() => Promise.resolve());
    // Renewed while it sends, the lease holds however long that takes.
    await vi.advanceTimersByTimeAsync(3 * LEASE_MS);
    // Renewed every 15 s to 60 s ahead, the first lease is still running after 180 s, so this run
    // is refused before it writes anything.
    const refused = second.run(idle);
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(await refused).toBe(false);
    one.end();
    expect(await firstTurn).toBe(true);
    // Ending the task set the lease's end to 0, so the second run gets its turn without waiting
    // out the 60 s.
    const taken = second.run(idle);
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(await taken).toBe(true);
    expect(idle).toHaveBeenCalledTimes(1);

    // A run closed mid-send leaves its lease behind: it holds until it runs out, then not.
    device.set('outboxlease', JSON.stringify({ owner: 'closed', until: Date.now() + LEASE_MS }));
    const blocked = second.run(idle);
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(await blocked).toBe(false);
    // The lease had 60,000 ms to run and 1,100 have already passed, so this step takes the clock
    // beyond its end.
    await vi.advanceTimersByTimeAsync(LEASE_MS);
    const freed = second.run(idle);
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(await freed).toBe(true);
  });

  it('tells a running sender that froze past its lease and was taken over to give way before its next try', async () => {
    const [first] = await twoRuns();
    let stillHeld: StillHeld | undefined;
    void first.run((check) => {
      stillHeld = check;
      // Never resolves, so the run stays mid-send and its lease is not given up while the test
      // replaces it.
      return new Promise<void>(() => undefined);
    });
    await vi.advanceTimersByTimeAsync(SETTLED);
    expect(await stillHeld!()).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * LEASE_MS);
    expect(await stillHeld!()).toBe(true);
    // Another tab found the lease run out (this one's timers did not run) and wrote its own.
    device.set('outboxlease', JSON.stringify({ owner: 'other', until: Date.now() + LEASE_MS }));
    // The stored lease has not run out, but its owner differs. The check syncs with the storage
    // before it answers, which is how it sees a change made behind this run's back.
    expect(await stillHeld!()).toBe(false);
  });

  it('lets only one of two runs that find the lease free at the same moment send', async () => {
    const [first, second] = await twoRuns();
    const [one, two] = [sending(), sending()];
    const turns = [first.run(one.task), second.run(two.task)];
    await vi.advanceTimersByTimeAsync(SETTLED);
    // Which run wins depends on whose write is stored last, so only the sum is fixed.
    expect(one.task.mock.calls.length + two.task.mock.calls.length).toBe(1);
    one.end();
    two.end();
    expect((await Promise.all(turns)).filter(Boolean)).toHaveLength(1);
  });
});
