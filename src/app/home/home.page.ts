import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { navigationFailed } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { EntryGate } from '../shell/entry-gate';
import { routeTitle } from '../shell/screen-title';

/** The welcome screen: the door to sign-up, passed straight through by a logged-in user. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  readonly title = routeTitle();
  private readonly gate = inject(EntryGate);
  private readonly nav = inject(NavController);

  readonly logo = serverFileAddress(ServerPicture.logo);

  // Each time the screen is about to be shown or hidden, as "login" may have changed meanwhile.
  ionViewWillEnter(): void {
    this.gate.apply();
  }

  ionViewWillLeave(): void {
    this.gate.apply();
  }

  signUp(): void {
    this.nav.navigateForward('/mobile').catch(navigationFailed('/mobile'));
  }
}
