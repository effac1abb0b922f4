import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';

import { MoveGuard } from '../shell/move-guard';
import { navigationFailed } from '../shell/navigation';
import { AlertBox } from '../shared/alert-box';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { ServerClient } from '../server/server-client';
import { isAcceptedMobile } from '../shared/mobile-number';
import { MemberSession } from '../member/member-session';
import { routeTitle } from '../shell/screen-title';

/** Where an invitation leads: the invitee list of a tab shell. */
const INVITEES_TAB = '/tabs/tab4';

/** Invite a friend by mobile number, then show the list of invitees. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements ViewWillEnter {
  readonly title = routeTitle();
  private readonly server = inject(ServerClient);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertBox);

  /** The member's own number, read once: a later sign-up is seen only by a new tab shell. */
  readonly mymobile = inject(MemberSession).mymobile();
  readonly picture = serverFileAddress(ServerPicture.staff);
  /** The input's text, kept after an invitation so that coming back shows it. */
  typed = '';
  /** From an invitation until this tab shows again: a second tap mid-navigation invites no one. */
  private readonly move = new MoveGuard();

  ionViewWillEnter(): void {
    this.move.shown();
  }

  /** The button: invites an accepted number in the member's name, then opens the invitee list. */
  getItem(mobile: string): void {
    if (!this.move.free) return;
    if (!isAcceptedMobile(mobile)) {
      this.alerts.show('لطفا شماره موبایل را به دقت وارد کنید').catch((error: unknown) => {
        console.error('The alert could not be shown', error);
      });
      return;
    }
    // Kept and sent in the background: the navigation happens at once, whatever the server does.
    this.server.sendInvitation(mobile, this.mymobile);
    this.move.navigate(() => this.router.navigateByUrl(INVITEES_TAB), navigationFailed(INVITEES_TAB));
  }
}
