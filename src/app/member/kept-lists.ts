import { DOCUMENT, Injectable, NgZone, OnDestroy, inject } from '@angular/core';

import { LatestAtIdle } from '../core/idle-task';
import { readJsonBody } from '../core/json-reading';
import { ROW_TEXT_LIMIT, cutText } from '../core/shown-text';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

/** How many rows of a list are kept on the device for a start without a network. */
export const KEPT_ROWS_LIMIT = 2000;
/**
 * How long a kept list may be, in characters of its stored text: both together stay well
 * under a megabyte of the few the browser grants, leaving room for what matters more.
 */
export const KEPT_LIST_CHARS = 150_000;

/** The fields of an inbox row shown as text; its picture address is kept whole. */
export const INBOX_TEXTS = ['t1', 't2'] as const;
export const INVITEE_TEXTS = ['mobile'] as const;

interface KeptInvitees {
  mobile: string | null;
  records: unknown[];
}

/**
 * A list's records as kept: the first ones, up to the limit of rows and of characters, each
 * text cut to what a row shows.
 */
export function keptRecords(
  records: readonly unknown[],
  texts: readonly string[],
  limit = KEPT_ROWS_LIMIT,
  chars = KEPT_LIST_CHARS,
): unknown[] {
  const kept: unknown[] = [];
  let length = 2;
  for (const record of records.slice(0, limit)) {
    const row = cutTexts(record, texts);
    length += JSON.stringify(row).length + 1;
    if (length > chars) break;
    kept.push(row);
  }
  return kept;
}

function cutTexts(record: unknown, texts: readonly string[]): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const row = { ...(record as Record<string, unknown>) };
  for (const field of texts) {
    const text = row[field];
    if (typeof text === 'string') row[field] = cutText(text, ROW_TEXT_LIMIT);
  }
  return row;
}

/** The kept inbox records; a damaged text keeps none. */
export function parseKeptInbox(text: string | null): unknown[] {
  const value = readJsonBody(text);
  return Array.isArray(value) ? value : [];
}

/** The kept invitee records, only when they were asked for with this very number. */
export function parseKeptInvitees(text: string | null, mobile: string | null): unknown[] {
  const value = readJsonBody(text);
  if (typeof value !== 'object' || value === null) return [];
  const kept = value as Partial<KeptInvitees>;
  return Array.isArray(kept.records) && kept.mobile === mobile ? kept.records : [];
}

/**
 * The last inbox and invitee lists received, kept on the device so that a start without a
 * network still shows them. The records are kept as received and read again like a reply.
 */
@Injectable({ providedIn: 'root' })
export class KeptLists implements OnDestroy {
  private readonly state = inject(StoredState);
  private readonly zone = inject(NgZone);
  /**
   * Writing a long inbox (its text and the device write) would delay the reply's first rows,
   * so it waits for an idle moment; a later list before then is the one written.
   */
  private readonly inboxWrite = new LatestAtIdle<readonly unknown[]>((records) => {
    this.state.write(StoredKey.keptInbox, JSON.stringify(keptRecords(records, INBOX_TEXTS)));
  });

  /** Aborted when the app is torn down (in tests, between them), taking the page listeners with it. */
  private readonly life = new AbortController();

  constructor() {
    // A page hidden or closed may never see its idle moment: the list is written then.
    const document = inject(DOCUMENT);
    const flush = () => {
      this.inboxWrite.flush();
    };
    const { signal } = this.life;
    this.zone.runOutsideAngular(() => {
      document.addEventListener(
        'visibilitychange',
        () => {
          if (document.visibilityState === 'hidden') flush();
        },
        { signal },
      );
      document.defaultView?.addEventListener('pagehide', flush, { signal });
    });
  }

  ngOnDestroy(): void {
    this.life.abort();
  }

  inbox(): unknown[] {
    const pending = this.inboxWrite.pending;
    if (pending !== undefined) return keptRecords(pending, INBOX_TEXTS);
    return parseKeptInbox(this.state.read(StoredKey.keptInbox));
  }

  keepInbox(records: readonly unknown[]): void {
    this.zone.runOutsideAngular(() => {
      this.inboxWrite.give(records);
    });
  }

  invitees(mobile: string | null): unknown[] {
    return parseKeptInvitees(this.state.read(StoredKey.keptInvitees), mobile);
  }

  keepInvitees(mobile: string | null, records: readonly unknown[]): void {
    const kept: KeptInvitees = { mobile, records: keptRecords(records, INVITEE_TEXTS) };
    this.state.write(StoredKey.keptInvitees, JSON.stringify(kept));
  }
}
