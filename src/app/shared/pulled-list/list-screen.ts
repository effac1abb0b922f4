import { ChangeDetectorRef, Directive, OnInit, ViewChild, inject } from '@angular/core';
import type { RefresherEventDetail } from '@ionic/core/components';

import type { ReplyHandler } from '../../server/server-client';
import { PulledListComponent } from './pulled-list.component';

/** How long a pull keeps the refresher spinning before the list is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/**
 * What the inbox and the invitee list share: the list is asked for when the screen is first
 * shown and then only after a pull; every reply replaces the rows as a whole, so the last one
 * to arrive wins, and a failed request (no reply) leaves the rows as they were. From its
 * creation until the first reply the screen shows the list kept from the last one received,
 * so a dead network still shows it.
 */
@Directive()
export abstract class ListScreen<T extends object> implements OnInit {
  /** The rows on show. */
  usersList: T[] = [];
  private asked = false;
  // The screens check their views only when told: a reply arrives on its own.
  protected readonly changes = inject(ChangeDetectorRef);

  @ViewChild(PulledListComponent) protected list?: PulledListComponent;

  /** Sends this screen's list request. */
  protected abstract request(onReply: ReplyHandler): void;

  /** This screen's rows, read from a reply. */
  protected abstract rowsOf(reply: unknown): T[];

  /** The rows kept from the last list this screen received, as a reply would give them. */
  protected abstract keptRecords(): unknown[];

  /** A list has arrived: its rows are kept for the next start. */
  protected abstract received(rows: T[]): void;

  ngOnInit(): void {
    this.usersList = this.rowsOf({ results: this.keptRecords() });
  }

  // Not at creation: a tab built ahead that the member never opens asks the server nothing.
  ionViewWillEnter(): void {
    if (this.asked) return;
    this.asked = true;
    this.go();
  }

  // A tab's screen may have been laid out at another size while it was hidden.
  ionViewDidEnter(): void {
    this.list?.measure();
  }

  /** Asks for the list; the reply replaces the rows. */
  go(): void {
    this.request((reply) => {
      this.usersList = this.rowsOf(reply);
      this.changes.markForCheck();
      this.received(this.usersList);
    });
  }

  /** The refresher closes first, then the list is asked for: the rows change after it has closed. */
  dorefresh(event: { detail: RefresherEventDetail }): void {
    setTimeout(() => {
      event.detail.complete();
      this.go();
    }, REFRESH_WAIT_MS);
  }
}
