import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { InboxMarks } from '../member/inbox-marks';
import { messageDetailsOf } from '../member/message-details';

/** Where the back control goes when nothing lies beneath: the inbox on its own. */
export const INBOX_FALLBACK = '/tab3';

/**
 * One message in full, from its query parameters alone. A later navigation here with other
 * query parameters updates the screen in place.
 */
@Component({
  selector: 'app-tab3details',
  templateUrl: 'tab3details.page.html',
  styleUrl: 'tab3details.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3detailsPage {
  readonly fallback = INBOX_FALLBACK;
  /** Held with the others but never shown. */
  id = '';
  t1 = '';
  t2 = '';
  img = '';

  constructor() {
    const marks = inject(InboxMarks);
    const changes = inject(ChangeDetectorRef);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        Object.assign(this, messageDetailsOf(query));
        changes.markForCheck();
        // Opened once on this device, the message counts as read.
        marks.markRead(this.id);
      });
  }
}
