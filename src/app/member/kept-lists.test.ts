// @vitest-environment happy-dom
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { MessageItem } from '../server/reply-envelope';
import { INBOX_TEXTS, KEPT_LIST_CHARS, KeptLists, keptRecords, parseKeptInbox, parseKeptInvitees } from './kept-lists';
import { ROW_TEXT_LIMIT } from '../core/shown-text';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

describe('kept lists', () => {
  it('keep the first records up to the limits of rows and of characters, texts cut to what a row shows', () => {
    // The third argument lowers the limit of rows to 2, so the third record is dropped; a list
    // shorter than the limit is kept whole.
    expect(keptRecords([1, 2, 3], [], 2)).toEqual([1, 2]);
    expect(keptRecords([1], [], 2)).toEqual([1]);
    const long = 'پ'.repeat(5_000);
    // At 424 characters the address is long, but `img` is not among INBOX_TEXTS, so it has to come
    // back uncut: a shortened address would no longer lead to the picture.
    const address = `https://server.test/${'a'.repeat(400)}.jpg`;
    const [row] = keptRecords([{ id: '1', t1: long, t2: 'short', img: address }], INBOX_TEXTS) as MessageItem[];
    expect(row).toEqual({ id: '1', t1: `${long.slice(0, ROW_TEXT_LIMIT)}…`, t2: 'short', img: address });

    // 2,000 messages with long texts, as a server may send: a bounded text whatever they hold.
    const messages = Array.from({ length: 2_000 }, (_, i) => ({ id: `${i}`, t1: long, t2: long, img: address }));
    const kept = keptRecords(messages, INBOX_TEXTS);
    // keptRecords counts 2 for the brackets and one comma for each row, one more than the text
    // has. A single row of 10 characters counts as 13 while its text takes 12, so the stored text
    // stays within the limit.
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(KEPT_LIST_CHARS);
    expect(kept.length).toBeGreaterThan(100);
    // The kept rows are an unbroken run from the start: the first row that would pass the limit
    // ends the loop, and no later, shorter one is taken in its place.
    expect(kept).toEqual(keptRecords(messages.slice(0, kept.length), INBOX_TEXTS));
  });

  // An entry that is no record, like the 5, is handed back as it is; a text that is broken or
  // holds no list reads as empty.
  it.each<[string | null, unknown[]]>([
    [null, []],
    ['[{"id":1},5]', [{ id: 1 }, 5]],
    ['{"results":[]}', []],
    ['[', []],
  ])('inbox %j reads back as %j', (text, records) => {
    expect(parseKeptInbox(text)).toEqual(records);
  });

  // The outer number is the one the list was asked for with, the inner one belongs to an invitee.
  // They differ so that a match on the wrong one would show.
  const kept = JSON.stringify({ mobile: '0912', records: [{ mobile: '0935' }] });
  it.each<[string | null, string | null, unknown[]]>([
    [kept, '0912', [{ mobile: '0935' }]],
    [kept, '0913', []],
    [kept, null, []],
    [JSON.stringify({ mobile: null, records: [{ mobile: '1' }] }), null, [{ mobile: '1' }]],
    [JSON.stringify({ mobile: '0912' }), '0912', []],
    ['[1]', '0912', []],
    [null, '0912', []],
  ])('invitees %s for %j read back as %j', (text, mobile, records) => {
    // The numbers are compared strictly, so a list kept under null is given back for null only.
    // `[1]` passes the test for an object but has no `records`, and so gives nothing.
    expect(parseKeptInvitees(text, mobile)).toEqual(records);
  });
});

describe('keeping the inbox', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Resetting destroys the KeptLists of the test, which aborts its listeners on the shared
    // document and window; otherwise they would answer the next test's events.
    TestBed.resetTestingModule();
  });

  function keptLists() {
    // The old list is there from the start, so a read that missed the pending list would return it
    // and fail the comparison.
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
    return { kept: TestBed.inject(KeptLists), values, writes };
  }

  it.each<[string, () => void]>([
    [
      'hidden',
      () => {
        // An own property covers the document's usual value for this one event; deleting it brings
        // the usual value back for the tests that follow.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Reflect.deleteProperty(document, 'visibilityState');
      },
    ],
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes it at once when the page is %s before its idle moment came', (_name, leave) => {
    vi.useFakeTimers();
    const { kept, values, writes } = keptLists();
    kept.keepInbox([{ id: '1' }]);
    // The page is still visible here, so the event alone must not cause a write.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(writes).toEqual([]);
    leave();
    expect(JSON.parse(values.get(StoredKey.keptInbox)!)).toEqual([{ id: '1' }]);
    vi.advanceTimersByTime(2000);
    // Leaving the page used up the pending list, so the idle moment that comes afterwards must not
    // write it a second time.
    expect(writes).toEqual([StoredKey.keptInbox]);

    // Torn down, the app no longer listens to the page.
    kept.keepInbox([{ id: '2' }]);
    TestBed.resetTestingModule();
    // The list with id 2 is still pending, so a listener left behind would write it now and add a
    // second entry.
    leave();
    expect(writes).toEqual([StoredKey.keptInbox]);
  });

  it('writes it at an idle moment, only the latest of the lists received before, and reads that one meanwhile', () => {
    vi.useFakeTimers();
    const { kept, values, writes } = keptLists();

    kept.keepInbox([{ id: '1' }]);
    kept.keepInbox([{ id: '2' }, { id: '3' }]);
    expect(writes).toEqual([]);
    // Nothing has been written yet, so this answer comes from the pending list; after the write
    // below, the same call reads the stored text.
    expect(kept.inbox()).toEqual([{ id: '2' }, { id: '3' }]);

    vi.advanceTimersByTime(2000);
    expect(writes).toEqual([StoredKey.keptInbox]);
    expect(JSON.parse(values.get(StoredKey.keptInbox)!)).toEqual([{ id: '2' }, { id: '3' }]);
    expect(kept.inbox()).toEqual([{ id: '2' }, { id: '3' }]);
  });
});
