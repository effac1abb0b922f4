import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { moveFailed } from '../shell/navigation';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { GatedScreen } from '../shell/entry-gate';
import { routeTitle } from '../shell/screen-title';

/** The welcome screen: the door to sign-up, passed straight through by a logged-in user. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends GatedScreen {
  readonly title = routeTitle();
  private readonly nav = inject(NavController);

  readonly logo = serverFileAddress(ServerPicture.logo);

  signUp(): void {
    this.nav.navigateForward('/mobile').catch(moveFailed('/mobile'));
  }
}
