import { Directive, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';

import { moveFailed } from './navigation';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

/** Where a logged-in user is sent. */
export const MEMBER_AREA_PATH = '/tabs/tab1';

/** Only the exact text "1" counts as logged in. */
export function isLoggedIn(login: string | null): boolean {
  return login === '1';
}

/**
 * The test the sign-up screens run at their moments: a logged-in user is moved on to the
 * member area. "login" is read afresh every time, never cached.
 */
@Injectable({ providedIn: 'root' })
export class EntryGate {
  private readonly state = inject(StoredState);
  private readonly router = inject(Router);

  apply(): void {
    if (isLoggedIn(this.state.read(StoredKey.login))) {
      this.router.navigateByUrl(MEMBER_AREA_PATH).catch(moveFailed('the member area'));
    }
  }
}

/**
 * A sign-up screen that applies the entry gate each time it is about to be shown and each
 * time it is about to be hidden, so a user who logs in elsewhere is moved on when coming back.
 */
@Directive()
export abstract class GatedScreen implements ViewWillEnter, ViewWillLeave {
  private readonly gate = inject(EntryGate);

  ionViewWillEnter(): void {
    this.gate.apply();
  }

  ionViewWillLeave(): void {
    this.gate.apply();
  }
}
