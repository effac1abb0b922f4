// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KeptLists, keptRecords, parseKeptInbox, parseKeptInvitees } from './kept-lists';
import { StoredKey } from './stored-keys';
import { StoredState } from './stored-state';

// Must run once before the first configureTestingModule, which needs this platform to build its
// injector.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

describe('kept lists', () => {
  it('keep the first records up to the limit', () => {
    expect(keptRecords([1, 2, 3], 2)).toEqual([1, 2]);
    expect(keptRecords([1], 2)).toEqual([1]);
  });

  // Only the outer shape is checked: an array comes back with its odd entries, such as the 5,
  // while an object or cut-off text gives an empty list.
  it.each<[string | null, unknown[]]>([
    [null, []],
    ['[{"id":1},5]', [{ id: 1 }, 5]],
    ['{"results":[]}', []],
    ['[', []],
  ])('inbox %j reads back as %j', (text, records) => {
    expect(parseKeptInbox(text)).toEqual(records);
  });

  const kept = JSON.stringify({ mobile: '0912', records: [{ mobile: '0935' }] });
  // The number is compared strictly, so a list kept under "0912" is not given for "0913" or null,
  // yet one kept under null is given for null.
  it.each<[string | null, string | null, unknown[]]>([
    [kept, '0912', [{ mobile: '0935' }]],
    [kept, '0913', []],
    [kept, null, []],
    [JSON.stringify({ mobile: null, records: [{ mobile: '1' }] }), null, [{ mobile: '1' }]],
    [JSON.stringify({ mobile: '0912' }), '0912', []],
    ['[1]', '0912', []],
    [null, '0912', []],
  ])('invitees %s for %j read back as %j', (text, mobile, records) => {
    expect(parseKeptInvitees(text, mobile)).toEqual(records);
  });
});

describe('keeping the inbox', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('writes it at an idle moment, only the latest of the lists received before, and reads that one meanwhile', () => {
    // Switched on before any list is given, so that the idle write is scheduled on the fake clock
    // and runs only when the test advances it.
    vi.useFakeTimers();
    // An older list is already stored, so reading the new one back before the write proves that it
    // came from the pending value.
    const values = new Map<string, string>([[StoredKey.keptInbox, '[{"id":"old"}]']]);
    const writes: string[] = [];
    const state = {
      read: (key: string) => values.get(key) ?? null,
      write: (key: string, value: string) => {
        writes.push(key);
        values.set(key, value);
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: StoredState, useValue: state }] });
    const kept = TestBed.inject(KeptLists);

    kept.keepInbox([{ id: '1' }]);
    kept.keepInbox([{ id: '2' }, { id: '3' }]);
    expect(writes).toEqual([]);
    expect(kept.inbox()).toEqual([{ id: '2' }, { id: '3' }]);

    vi.advanceTimersByTime(2000);
    // A single entry for two keepInbox calls: the second list replaced the first before it was
    // written.
    expect(writes).toEqual([StoredKey.keptInbox]);
    expect(JSON.parse(values.get(StoredKey.keptInbox)!)).toEqual([{ id: '2' }, { id: '3' }]);
    expect(kept.inbox()).toEqual([{ id: '2' }, { id: '3' }]);
  });
});
