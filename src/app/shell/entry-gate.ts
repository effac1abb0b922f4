import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { navigationFailed } from './navigation';
import { MemberSession } from '../member/member-session';

/** Where a logged-in user is sent. */
export const MEMBER_AREA_PATH = '/tabs/tab1';

/**
 * The test the sign-up screens call from their own view lifecycle hooks (or, for the form, at
 * creation): a logged-in user is moved on to the member area. "login" is read afresh every
 * time, never cached, so a screen kept in the stack sees a login made elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class EntryGate {
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  apply(): void {
    if (!this.session.isLoggedIn()) return;
    // At start-up the member has seen no screen yet: the tab shell shows at once, with no
    // transition in from a welcome screen that never showed. Only then: the flag waits for
    // the next navigation, and a repeated move to the member area makes none.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation === null) this.nav.setDirection('forward', false);
    this.router.navigateByUrl(MEMBER_AREA_PATH).catch(navigationFailed('the member area'));
  }
}
