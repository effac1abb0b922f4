import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { WELCOME_PATH, navigationFailed } from './navigation';
import { MemberSession } from '../member/member-session';

/** Where a logged-in user is sent. */
export const MEMBER_AREA_PATH = '/tabs/tab1';

/**
 * Where the app's start address leads: a logged-in member straight to the member area, so
 * that the welcome screen (and its logo) is not made only to be passed through.
 */
export function startPath(loggedIn: boolean): string {
  return loggedIn ? MEMBER_AREA_PATH : WELCOME_PATH;
}

/** The start address's redirect, read when the router resolves it (in an injection context). */
export function startRedirect(): string {
  return startPath(inject(MemberSession).isLoggedIn());
}

/**
 * The test the sign-up screens call from their own view lifecycle hooks (or, for the form, at
 * creation): a logged-in user is moved on to the member area. "login" is read afresh every
 * time, never cached, so a screen kept in the stack sees a login made elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class EntryGate {
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);

  apply(): void {
    if (this.session.isLoggedIn()) {
      this.router.navigateByUrl(MEMBER_AREA_PATH).catch(navigationFailed('the member area'));
    }
  }
}
