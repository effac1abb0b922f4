import { Component, inject, ChangeDetectionStrategy, NgZone } from '@angular/core';
import { Router } from '@angular/router';

import { LatestAfterPaint } from '../core/after-paint';
import { navigationFailed } from '../shell/navigation';
import { ListScreen } from '../shared/pulled-list/list-screen';
import { MessageItem, messagesOf } from '../server/reply-envelope';
import { ReplyHandler, ServerClient } from '../server/server-client';
import { InboxMarks } from '../member/inbox-marks';
import { KeptLists } from '../member/kept-lists';
import { messageDetailsParams } from '../member/message-details';
import { MessageSearch, resultNote } from '../member/message-search';
import { routeTitle } from '../shell/screen-title';

/** The height of every inbox row, in px: the list lays the rows out and sizes them by it. */
export const MESSAGE_ROW_HEIGHT = 72;

/**
 * The message inbox: loads once when created, again only on a pull; a row opens its details.
 * The search above it filters the rows on the device, and keeps its query across a pull.
 */
@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page extends ListScreen<MessageItem> {
  readonly title = routeTitle();
  private readonly server = inject(ServerClient);
  private readonly router = inject(Router);
  private readonly kept = inject(KeptLists);
  readonly marks = inject(InboxMarks);
  private readonly zone = inject(NgZone);
  readonly search = new MessageSearch();
  /**
   * A typed query's rows are drawn in the frame after its keystroke's: the two together would
   * make one long frame whenever the rows on show change. Keys typed meanwhile need only the last.
   */
  private readonly typed = new LatestAfterPaint<string>((query) => {
    this.zone.run(() => {
      this.search.setQuery(query);
      this.list?.toTop();
      this.changes.markForCheck();
    });
  });
  readonly searchLabel = 'جستجو در پیام‌ها';

  readonly rowHeight = MESSAGE_ROW_HEIGHT;
  // A row stays while a new list holds its message: its picture does not wait to show again.
  readonly byId = (_index: number, row: MessageItem): unknown => row.id;

  protected request(onReply: ReplyHandler): void {
    this.server.loadMessages(onReply);
  }

  protected rowsOf(reply: unknown): MessageItem[] {
    return messagesOf(reply);
  }

  protected keptRecords(): unknown[] {
    return this.kept.inbox();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.search.setRows(this.usersList);
  }

  protected received(rows: MessageItem[]): void {
    this.kept.keepInbox(rows);
    this.marks.received(rows);
    this.search.setRows(rows);
  }

  /** The line over the list: how many messages the query found, or that none was. */
  get note(): string {
    return resultNote(this.search.searching, this.search.shown.length);
  }

  /** The member is at the search field: its texts get ready while the keyboard opens. */
  prepareSearch(): void {
    this.zone.runOutsideAngular(() => {
      this.search.prepare();
    });
  }

  searchFor(query: string | null | undefined): void {
    this.zone.runOutsideAngular(() => {
      this.typed.give(query ?? '');
    });
  }

  /** A tapped row: opens its message's details, handed over as query parameters. */
  goo(id: MessageItem['id'], t1: MessageItem['t1'], t2: MessageItem['t2'], img: MessageItem['img']): void {
    this.router
      .navigate(['/tab3details'], { queryParams: messageDetailsParams({ id, t1, t2, img }) })
      .catch(navigationFailed('the message details'));
  }
}
