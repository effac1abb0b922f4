import { Injectable, signal } from '@angular/core';

/** How the last request for an activation code went: on its way, taken by the server, or not. */
export type CodeRequestState = 'pending' | 'sent' | 'failed';

/**
 * The outcome of the last code request, which no screen waits for: the mobile number screen
 * navigates on at once and the code screen learns later whether a code is on its way. Only the
 * latest request counts; a late answer to an earlier one changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class CodeRequest {
  private readonly last = signal<CodeRequestState | null>(null);
  private serial = 0;

  /** The last request's state, or null when none was made in this run. */
  readonly state = this.last.asReadonly();

  /** A request goes out; the returned function takes whether the server took it. */
  started(): (sent: boolean) => void {
    const request = ++this.serial;
    this.last.set('pending');
    return (sent) => {
      if (request === this.serial) this.last.set(sent ? 'sent' : 'failed');
    };
  }
}
