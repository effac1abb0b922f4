// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { MemberSession, isLoggedIn } from './member-session';
import type { WriteFallback } from '../storage/stored-state';
import { StoredState } from '../storage/stored-state';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

describe('the login test', () => {
  // Only the exact text `1` counts: spaces around it are not trimmed, and the Persian digit one is
  // not taken for it.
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
  afterEach(() => {
    TestBed.resetTestingModule();
  });

  /** The session over a stored state that holds `values` and records every write. */
  function sessionOver(values: Map<string, string>) {
    const writes: [string, string, WriteFallback][] = [];
    const state = {
      read: (key: string) => values.get(key) ?? null,
      // A call that names no fallback is recorded as `keep`, so the expected writes below show a
      // value for each call.
      write: (key: string, value: string, fallback: WriteFallback = 'keep') => {
        writes.push([key, value, fallback]);
        values.set(key, value);
      },
    };
    // The state has to be provided before the session is injected. It works on the caller's own
    // map, so a test can change a value behind the session's back.
    TestBed.configureTestingModule({ providers: [{ provide: StoredState, useValue: state }] });
    return { session: TestBed.inject(MemberSession), writes };
  }

  it('keeps the number as typed and logs in; a logout that the device refuses forgets "login", and keeps the number', () => {
    const { session, writes } = sessionOver(new Map());
    expect([session.mymobile(), session.isLoggedIn()]).toEqual([null, false]);
    // Persian digits and the spaces inside and around them must come back untouched.
    session.setMymobile(' ۰۹۱۲ 345 6789 ');
    session.logIn();
    expect([session.mymobile(), session.isLoggedIn()]).toEqual([' ۰۹۱۲ 345 6789 ', true]);
    session.logOut();
    expect([session.mymobile(), session.isLoggedIn()]).toEqual([' ۰۹۱۲ 345 6789 ', false]);
    // The third entries matter here: this state accepts each write, so a refused logout is covered
    // only by the fallback it asks for, `remove`, where the other two writes have `keep`.
    expect(writes).toEqual([
      ['mymobile', ' ۰۹۱۲ 345 6789 ', 'keep'],
      ['login', '1', 'keep'],
      ['login', '0', 'remove'],
    ]);
  });

  it("reads the stored state at every call, so another tab's login or number counts from the next one", () => {
    const values = new Map([['login', '1']]);
    const { session } = sessionOver(values);
    expect(session.isLoggedIn()).toBe(true);
    // The map is changed directly, with no call to the session and no notice to it; an answer
    // remembered from the first call would still be true below.
    values.set('login', '0');
    values.set('mymobile', '09350000000');
    expect(session.isLoggedIn()).toBe(false);
    expect(session.mymobile()).toBe('09350000000');
  });
});
