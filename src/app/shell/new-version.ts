import { Location } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationError, NavigationStart, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';

import { WELCOME_PATH } from './navigation';
import { CHECK_EVERY_MS, entersRootScreen, isScreenLoadFailure, mayReload, parseReloadMark } from './new-version-rules';
import { StoredState } from '../storage/stored-state';

/** The tab's note of the last reload the app made (sessionStorage, so a new tab starts clean). */
const RELOAD_MARK_KEY = 'app-reload';

/**
 * Brings a new version of the web build to an open app, and reloads when a screen's code is
 * gone from the server. The worker downloads a new version by itself; the switch waits for a
 * moment the member loses nothing: the app hidden with no typed text on the screen shown, or a
 * navigation to the welcome screen or the tab shell.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly state = inject(StoredState);
  private readonly zone = inject(NgZone);

  private versionReady = false;
  /**
   * Text fields the member typed into; a value the app filled in does not count. Held weakly:
   * a screen the navigation destroyed must not be kept alive by the fields it had.
   */
  private readonly typedInto = new Set<WeakRef<HTMLInputElement | HTMLTextAreaElement>>();

  start(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.versionReady && entersRootScreen(this.router.url, event.url)) {
        void this.reloadAt(event.url, 'a new version');
      } else if (event instanceof NavigationError && isScreenLoadFailure(event.error)) {
        void this.recover(event.url, 'its screen could not be loaded');
      }
    });
    if (!this.updates.isEnabled) return;

    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.onVersionReady();
    });
    this.updates.unrecoverable.subscribe((event) => {
      console.warn(`The installed version cannot go on: ${event.reason}`);
      void this.recover(this.router.url, 'the installed version is broken');
    });
    // Outside Angular's zone: a timer there would keep the app from ever counting as stable.
    this.zone.runOutsideAngular(() => {
      document.addEventListener(
        'input',
        (event) => {
          const field = event.composedPath()[0];
          if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) this.noteTyped(field);
        },
        { capture: true },
      );
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.check();
        else if (this.versionReady) this.switchIfNothingTyped();
        // Found while the app is still hidden, the new version switches in at once.
        else this.check();
      });
      setInterval(() => {
        this.check();
      }, CHECK_EVERY_MS);
    });
  }

  private check(): void {
    // The worker tells only the pages it has served of a new version; a page opened before it
    // took over (the first visit) learns of it from the answer alone.
    this.updates.checkForUpdate().then(
      (found) => {
        if (found) this.onVersionReady();
      },
      (error: unknown) => {
        console.warn('Could not ask for a new version', error);
      },
    );
  }

  private onVersionReady(): void {
    this.versionReady = true;
    if (document.visibilityState === 'hidden') this.switchIfNothingTyped();
  }

  private switchIfNothingTyped(): void {
    if (this.holdsTypedText()) {
      console.info('A new version waits: the screen on show holds typed text');
      return;
    }
    void this.reloadAt(this.router.url, 'a new version');
  }

  /**
   * Whether the screen on show holds text the member typed (Ionic hides the screens beneath it).
   * The screens beneath do not count: the app's forms keep their text after sending it, and
   * counting them would hold back every run in which a form was ever sent.
   */
  private holdsTypedText(): boolean {
    return this.typedFields().some((field) => field.value !== '' && !field.closest('.ion-page-hidden'));
  }

  private noteTyped(field: HTMLInputElement | HTMLTextAreaElement): void {
    if (!this.typedFields().includes(field)) this.typedInto.add(new WeakRef(field));
  }

  /** The typed fields still in the document; the others are forgotten on the way. */
  private typedFields(): (HTMLInputElement | HTMLTextAreaElement)[] {
    const fields = [];
    for (const ref of this.typedInto) {
      const field = ref.deref();
      if (field?.isConnected) fields.push(field);
      else this.typedInto.delete(ref);
    }
    return fields;
  }

  /**
   * A reload that fixes a broken state only helps when the app's server answers: offline it
   * would leave the browser's error page where the old screen still works.
   */
  private async recover(target: string, why: string): Promise<void> {
    try {
      await fetch(this.location.prepareExternalUrl('/index.html'), {
        method: 'HEAD',
        cache: 'no-store',
        headers: { 'ngsw-bypass': 'true' },
      });
    } catch {
      console.warn(`Not reloading at ${target} (${why}): the app's server does not answer`);
      return;
    }
    if (!(await this.reloadAt(target, why)) && !this.router.navigated && target !== WELCOME_PATH) {
      // Nothing is on show after a failed first navigation: the welcome screen is better than a blank one.
      this.router.navigateByUrl(WELCOME_PATH).catch(() => undefined);
    }
  }

  /** Reloads the app at an address unless it did so a moment ago (then a reload would loop). */
  private async reloadAt(target: string, why: string): Promise<boolean> {
    const now = Date.now();
    try {
      if (!mayReload(parseReloadMark(sessionStorage.getItem(RELOAD_MARK_KEY)), target, now)) {
        console.error(`Not reloading at ${target} (${why}) again so soon`);
        return false;
      }
      sessionStorage.setItem(RELOAD_MARK_KEY, JSON.stringify({ target, at: now }));
    } catch {
      // Unable to remember the reload, the app could not tell a loop from a first try.
      console.error(`Not reloading at ${target} (${why}): the tab's storage is unavailable`);
      return false;
    }
    await this.state.settled();
    location.assign(this.location.prepareExternalUrl(target));
    return true;
  }
}
