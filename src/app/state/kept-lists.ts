import { Injectable, NgZone, inject } from '@angular/core';

import { LatestAtIdle } from '../idle-task';
import { readJsonBody } from '../server/reply-envelope';
import { StoredKey } from './stored-keys';
import { StoredState } from './stored-state';

/** How many rows of a list are kept on the device for a start without a network. */
export const KEPT_ROWS_LIMIT = 2000;

interface KeptInvitees {
  mobile: string | null;
  records: unknown[];
}

/** A list's records as kept: the first ones, up to the limit. */
export function keptRecords(records: readonly unknown[], limit = KEPT_ROWS_LIMIT): unknown[] {
  return records.slice(0, limit);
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
export class KeptLists {
  private readonly state = inject(StoredState);
  private readonly zone = inject(NgZone);
  /**
   * Writing a long inbox (its text and the device write) would delay the reply's first rows,
   * so it waits for an idle moment; a later list before then is the one written.
   */
  private readonly inboxWrite = new LatestAtIdle<readonly unknown[]>((records) => {
    this.state.write(StoredKey.keptInbox, JSON.stringify(keptRecords(records)));
  });

  inbox(): unknown[] {
    const pending = this.inboxWrite.pending;
    if (pending !== undefined) return keptRecords(pending);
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
    const kept: KeptInvitees = { mobile, records: keptRecords(records) };
    this.state.write(StoredKey.keptInvitees, JSON.stringify(kept));
  }
}
