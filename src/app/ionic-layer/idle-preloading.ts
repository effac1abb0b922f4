import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, defer, finalize, from, switchMap } from 'rxjs';

import { afterNextPaint } from '../core/after-paint';
import { atIdle } from '../core/idle-task';

/** How long the background loading waits for a first screen that never comes. */
const FIRST_SCREEN_WAIT_MS = 5000;

/** Resolves at the main thread's next idle moment. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    atIdle(resolve);
  });
}

/** Resolves once the frame that is being prepared now has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

/** Resolves when the first screen has finished entering (Ionic's view event, which does not bubble). */
function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    document.addEventListener(
      'ionViewDidEnter',
      () => {
        resolve();
      },
      { capture: true, once: true },
    );
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
}

/** Resolves at the first idle moment after the first screen has entered and been painted. */
export function afterFirstScreen(): Promise<void> {
  return firstScreenShown().then(painted).then(idle);
}

/**
 * Loads the screens not yet loaded in the background, but only once the first screen is
 * on show and the main thread has nothing else to do; then one screen at a time, each at an
 * idle moment, so that neither the first screen nor a tap waits behind them. A screen's own
 * lazy children (the tab shell's tabs) load within its turn.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  /** Settles when the screen loaded last has finished loading; at first, when the first screen shows. */
  private tail: Promise<void> = firstScreenShown().then(painted);

  /** Whether a screen's turn is under way (turns never overlap). */
  private inTurnNow = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // On a weak network a screen's code may not come: that screen loads when it is opened,
    // and the background loading goes on with the others (and tries it again after the next navigation).
    return this.inTurn(load).pipe(catchError(() => EMPTY));
  }

  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    // The router asks for a screen's children while that screen's load is under way, and
    // that load ends only once theirs have: queued behind it, they would wait for ever.
    if (this.inTurnNow) return from(idle()).pipe(switchMap(load));
    return from(this.nextTurn()).pipe(
      switchMap((release) =>
        defer(() => {
          this.inTurnNow = true;
          return load().pipe(
            finalize(() => {
              this.inTurnNow = false;
              release();
            }),
          );
        }),
      ),
    );
  }

  private nextTurn(): Promise<() => void> {
    const before = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    return before.then(idle).then(() => release);
  }
}
