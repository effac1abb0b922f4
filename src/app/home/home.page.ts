import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { EntryGate } from '../state/entry-gate';

/** The welcome screen: the door to sign-up, passed straight through by a logged-in user. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly gate = inject(EntryGate);
  private readonly nav = inject(NavController);

  readonly logo = serverFileAddress(ServerPicture.logo);

  ionViewWillEnter(): void {
    this.gate.apply();
  }

  ionViewWillLeave(): void {
    this.gate.apply();
  }

  signUp(): void {
    this.nav.navigateForward('/mobile').catch((error: unknown) => console.error('The move to /mobile failed', error));
  }
}
