import { Component, inject, ChangeDetectionStrategy } from '@angular/core';

import { ListScreen } from '../shared/pulled-list/list-screen';
import { InviteeItem, inviteesOf } from '../server/reply-envelope';
import { ReplyHandler, ServerClient } from '../server/server-client';
import { KeptLists } from '../member/kept-lists';
import { MemberSession } from '../member/member-session';
import { routeTitle } from '../shell/screen-title';

/** The height of every invitee row, in px: the list lays the rows out and sizes them by it. */
export const INVITEE_ROW_HEIGHT = 56;

/** The people the member has invited: loaded once when created, again only on a pull. */
@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrl: 'tab4.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page extends ListScreen<InviteeItem> {
  readonly title = routeTitle();
  private readonly server = inject(ServerClient);
  private readonly kept = inject(KeptLists);

  /** Read once: every request of this screen, refreshes included, names this number. */
  readonly mymobile = inject(MemberSession).mymobile();
  readonly rowHeight = INVITEE_ROW_HEIGHT;

  protected request(onReply: ReplyHandler): void {
    this.server.loadInvitees(this.mymobile, onReply);
  }

  protected rowsOf(reply: unknown): InviteeItem[] {
    return inviteesOf(reply);
  }

  // Kept with the number they were asked for: another member's invitees never show here.
  protected keptRecords(): unknown[] {
    return this.kept.invitees(this.mymobile);
  }

  protected received(rows: InviteeItem[]): void {
    this.kept.keepInvitees(this.mymobile, rows);
  }
}
