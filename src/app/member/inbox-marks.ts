import { Injectable, NgZone, computed, inject, signal } from '@angular/core';

import { LatestAtIdle } from '../core/idle-task';
import { KeptLists } from './kept-lists';
import { badgeText, isUnread, messageKey, parseRead, unreadCount, withRead } from './message-marks';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

type Record = { id?: unknown };

/**
 * Which messages this device has opened, and the inbox badge: the unread messages of the
 * last list received (the kept one until a reply comes).
 */
@Injectable({ providedIn: 'root' })
export class InboxMarks {
  private readonly state = inject(StoredState);
  private readonly read = signal<ReadonlySet<string>>(this.stored());
  private readonly list = signal<readonly Record[]>(inject(KeptLists).inbox().filter(isRecord));

  /** The badge text of the inbox tab, or null when nothing is unread. */
  readonly badge = computed(() => badgeText(unreadCount(this.list(), this.read())));

  private readonly zone = inject(NgZone);
  // Counting a long list's unread messages would delay its first rows: the badge follows them.
  private readonly recount = new LatestAtIdle<readonly unknown[]>((records) => {
    this.zone.run(() => {
      this.list.set(records.filter(isRecord));
    });
  });

  constructor() {
    // Messages opened in another tab of the app count as read here too.
    this.state.watch(StoredKey.readMessages, () => {
      this.read.set(this.stored());
    });
  }

  /** A list has arrived: once its rows are up, the badge counts its unread messages. */
  received(records: readonly unknown[]): void {
    this.zone.runOutsideAngular(() => {
      this.recount.give(records);
    });
  }

  isUnread(id: unknown): boolean {
    return isUnread(id, this.read());
  }

  /** Its details screen was opened: the message is read from now on. */
  markRead(id: unknown): void {
    const key = messageKey(id);
    if (key === null || this.read().has(key)) return;
    this.state.update(StoredKey.readMessages, (text) => JSON.stringify(withRead(parseRead(text), key)));
    this.read.set(this.stored());
  }

  private stored(): ReadonlySet<string> {
    return new Set(parseRead(this.state.read(StoredKey.readMessages)));
  }
}

function isRecord(value: unknown): value is Record {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
