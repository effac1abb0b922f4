import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubbles, list, people, planet } from 'ionicons/icons';

import { InboxMarks } from '../member/inbox-marks';

/**
 * The member area's frame: the selected tab's screen above a bar of four tab buttons. Each
 * tab keeps its screen, with all its state, for as long as this shell lives.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /** The inbox button's badge: the unread messages of the last list received. */
  readonly marks = inject(InboxMarks);

  constructor() {
    addIcons({ planet, people, list, chatbubbles });
  }
}
