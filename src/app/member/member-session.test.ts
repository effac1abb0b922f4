// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ values: new Map<string, string>(), full: false }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: device.values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      if (device.full) return Promise.reject(new Error('quota exceeded'));
      device.values.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => {
      device.values.delete(key);
      return Promise.resolve();
    },
  },
}));

import { MemberSession, isLoggedIn } from './member-session';
import { StoredState } from '../storage/stored-state';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

describe('the login test', () => {
  it.each<[string | null, boolean]>([
    ['1', true],
    [null, false],
    ['0', false],
    ['', false],
    [' 1', false],
    ['1 ', false],
    ['۱', false],
    ['true', false],
  ])('"login" %j is logged in: %s', (login, loggedIn) => {
    expect(isLoggedIn(login)).toBe(loggedIn);
  });
});

describe('MemberSession', () => {
  const runs: StoredState[] = [];

  /** A start of the app on the device as it is: the stored state loaded, then the session. */
  async function start(): Promise<{ session: MemberSession; state: StoredState }> {
    TestBed.resetTestingModule();
    const state = new StoredState();
    runs.push(state);
    await state.load();
    TestBed.configureTestingModule({ providers: [{ provide: StoredState, useValue: state }] });
    return { session: TestBed.inject(MemberSession), state };
  }

  beforeEach(() => {
    device.values.clear();
    device.full = false;
    for (const level of ['error', 'warn', 'info'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const state of runs.splice(0)) state.ngOnDestroy();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('keeps the number as typed and the login across a restart, and a logout keeps the number', async () => {
    const first = await start();
    expect(first.session.mymobile()).toBeNull();
    expect(first.session.isLoggedIn()).toBe(false);
    first.session.setMymobile(' ۰۹۱۲ 345 6789 ');
    first.session.logIn();
    expect(first.session.isLoggedIn()).toBe(true);
    await first.state.settled();
    expect([...device.values]).toEqual([
      ['mymobile', ' ۰۹۱۲ 345 6789 '],
      ['login', '1'],
    ]);

    const again = await start();
    expect(again.session.isLoggedIn()).toBe(true);
    again.session.logOut();
    expect(again.session.isLoggedIn()).toBe(false);
    await again.state.settled();
    expect(device.values.get('login')).toBe('0');
    expect(again.session.mymobile()).toBe(' ۰۹۱۲ 345 6789 ');
  });

  it('on a full device, a login lives in memory for the run and a logout forgets "login"', async () => {
    device.values.set('login', '0');
    const { session, state } = await start();
    device.full = true;
    session.logIn();
    await state.settled();
    expect(session.isLoggedIn()).toBe(true);
    expect(device.values.get('login')).toBe('0');

    session.logOut();
    await state.settled();
    expect(device.values.has('login')).toBe(false);
  });

  it("reads afresh at every call, so another tab's login or number counts from the next one", async () => {
    const { session } = await start();
    const fromOtherTab = (key: string, newValue: string) => {
      window.dispatchEvent(
        new StorageEvent('storage', { key: `CapacitorStorage.${key}`, newValue, storageArea: localStorage }),
      );
    };
    fromOtherTab('login', '1');
    fromOtherTab('mymobile', '09350000000');
    expect(session.isLoggedIn()).toBe(true);
    expect(session.mymobile()).toBe('09350000000');
    fromOtherTab('login', '0');
    expect(session.isLoggedIn()).toBe(false);
  });
});
