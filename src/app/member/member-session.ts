import { Injectable, inject } from '@angular/core';

import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

/** The texts "login" holds; absent means nobody has logged in on this device yet. */
export const LoginText = { loggedIn: '1', loggedOut: '0' } as const;

/** Only the exact text "1" counts as logged in: "0", an absent key or any other text does not. */
export function isLoggedIn(login: string | null): boolean {
  return login === LoginText.loggedIn;
}

/**
 * Who the member is on this device: whether they are logged in ("login") and the number they
 * signed up with ("mymobile"). Both live on the device alone; logging out sends nothing. Every
 * call reads the stored state afresh, so a write of another tab counts from the next call; a
 * screen that keeps the number for its whole life takes its copy when it is created.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  private readonly state = inject(StoredState);

  /** The last number accepted on the mobile number screen, exactly as typed; null before the first. */
  mymobile(): string | null {
    return this.state.read(StoredKey.mymobile);
  }

  /** Replaces the member's number; the next read anywhere gets it. */
  setMymobile(mobile: string): void {
    this.state.write(StoredKey.mymobile, mobile);
  }

  isLoggedIn(): boolean {
    return isLoggedIn(this.state.read(StoredKey.login));
  }

  logIn(): void {
    this.state.write(StoredKey.login, LoginText.loggedIn);
  }

  /** Keeps "mymobile". A device too full for "0" forgets "login" instead: absent is logged out too. */
  logOut(): void {
    this.state.write(StoredKey.login, LoginText.loggedOut, 'remove');
  }
}
