import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { AlertBox } from '../shared/alert-box';
import { WELCOME_PATH, navigationFailed } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { ServerClient } from '../server/server-client';
import { EntryGate } from '../shell/entry-gate';
import { isAcceptedMobile } from '../shared/mobile-number';
import { MemberSession } from '../member/member-session';
import { routeTitle } from '../shell/screen-title';

/** First step of sign-up: the number the activation code is texted to. */
@Component({
  selector: 'app-mobile',
  templateUrl: 'mobile.page.html',
  styleUrl: 'mobile.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobilePage implements ViewWillEnter, ViewWillLeave {
  readonly title = routeTitle();
  private readonly gate = inject(EntryGate);
  private readonly server = inject(ServerClient);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly alertBox = inject(AlertBox);

  readonly picture = serverFileAddress(ServerPicture.sms);
  readonly backPath = WELCOME_PATH;
  /** Starts empty on every new screen, whatever number is stored. */
  mobile = '';

  // Each time the screen is about to be shown or hidden, as "login" may have changed meanwhile.
  ionViewWillEnter(): void {
    this.gate.apply();
  }

  ionViewWillLeave(): void {
    this.gate.apply();
  }

  /** The button: an accepted number is texted a code, kept as the member's, and the code screen opens. */
  getItem(mobile: string): void {
    if (!isAcceptedMobile(mobile)) {
      void this.alertBox.show('لطفا شماره موبایل خود را به دقت وارد کنید');
      return;
    }
    // The code screen reads "mymobile" when it is created, so the number is stored before the navigation.
    this.server.sendSmsCode(mobile);
    this.session.setMymobile(mobile);
    this.router.navigateByUrl('/code').catch(navigationFailed('/code'));
  }
}
