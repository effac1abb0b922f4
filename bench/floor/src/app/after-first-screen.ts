/*
 * Holds back the router's preloading of lazy routes behind one shared promise, which resolves in
 * an idle callback after the window has loaded.
 */
import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

/** Loads the other screens at the first idle moment after the page has loaded. */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen implements PreloadingStrategy {
  private readonly started = new Promise<void>((resolve) => {
    const later = () =>
      requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: 3000 },
      );
    // The load event does not fire again, so a page already complete has to schedule directly or
    // the promise would stay pending.
    if (document.readyState === 'complete') later();
    else addEventListener('load', later, { once: true });
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.started).pipe(switchMap(() => load()));
  }
}
