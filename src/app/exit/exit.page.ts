import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { navigationFailed } from '../shell/navigation';
import { MemberSession } from '../member/member-session';
import { routeTitle } from '../shell/screen-title';

/** Logs the user out on this device and navigates straight on to a welcome screen. */
@Component({
  selector: 'app-exit',
  templateUrl: 'exit.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExitPage implements ViewWillEnter, ViewWillLeave {
  readonly title = routeTitle();
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);

  ionViewWillEnter(): void {
    this.logOut();
  }

  // Shown again later (a back navigation onto it) it logs out again, so "login" can never revive here.
  ionViewWillLeave(): void {
    this.logOut();
  }

  private logOut(): void {
    this.session.logOut();
    this.router.navigateByUrl('/home').catch(navigationFailed('/home'));
  }
}
