import { Location } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationError, NavigationStart, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';

import { WELCOME_PATH } from './navigation';
import {
  CHECK_EVERY_MS,
  entersRootScreen,
  holdsUnsentText,
  isScreenLoadFailure,
  keptByNavigation,
  mayReload,
  parseReloadMark,
  screenOf,
} from './new-version-rules';
import { Outbox } from '../server/outbox';
import { StoredState } from '../storage/stored-state';

/** The root outlet, whose screens stand in the order of the navigation stack. */
const ROOT_OUTLET_ID = 'main-content';

/** The element of an address's screen in the root outlet: each screen's selector is "app-" and its path. */
const screenElementOf = (url: string) => `APP-${screenOf(url).toUpperCase()}`;

/** The tab's note of the last reload the app made (sessionStorage, so a new tab starts clean). */
const RELOAD_MARK_KEY = 'app-reload';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Brings a new version of the web build to an open app, and reloads when a screen's code is
 * gone from the server. The worker downloads a new version by itself; the switch waits for a
 * moment the member loses nothing: no unsent typed text on any live screen, and the app
 * hidden or navigating to the welcome screen or the tab shell. A reload never cuts a write's
 * try short (the new page would send it again): it waits for that try's answer or time limit.
 */
@Injectable({ providedIn: 'root' })
export class NewVersion {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly state = inject(StoredState);
  private readonly zone = inject(NgZone);
  private readonly outbox = inject(Outbox);

  private versionReady = false;
  /** A reload waits for a write's try: later chances to switch leave it to that one. */
  private reloadWaiting = false;
  /**
   * Text fields the member typed into, each with the count of writes kept at its last input; a
   * value the app filled in does not count. Held weakly: a screen the navigation destroyed must
   * not be kept alive by the fields it had.
   */
  private readonly typedInto = new Map<WeakRef<Field>, number>();

  start(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.versionReady && entersRootScreen(this.router.url, event.url)) {
        // Only when nothing need wait: the member would not wait at a navigation for a try to end.
        if (!this.outbox.busy && !this.holdsTypedText(event.url)) void this.reloadAt(event.url, 'a new version');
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
      console.info('A new version waits: a screen holds typed text');
      return;
    }
    void this.reloadAt(
      this.router.url,
      'a new version',
      () => document.visibilityState === 'hidden' && !this.holdsTypedText(),
    );
  }

  /**
   * Whether a live screen (the one on show, a hidden tab, one beneath) holds text the member
   * typed and has not sent; for a navigation, among the screens it keeps.
   */
  private holdsTypedText(navigatingTo?: string): boolean {
    let typed = this.typedFields();
    if (navigatingTo !== undefined) {
      const screens = [...(document.getElementById(ROOT_OUTLET_ID)?.children ?? [])];
      const target = screens.map((screen) => screen.tagName).lastIndexOf(screenElementOf(navigatingTo));
      typed = typed.filter(({ field }) =>
        keptByNavigation(
          screens.findIndex((screen) => screen.contains(field)),
          target,
        ),
      );
    }
    return holdsUnsentText(
      typed.map(({ field, keptBefore }) => ({ value: field.value, keptBefore })),
      this.outbox.kept(),
    );
  }

  private noteTyped(field: Field): void {
    const known = this.typedFields().find((typed) => typed.field === field);
    this.typedInto.set(known?.ref ?? new WeakRef(field), this.outbox.kept());
  }

  /** The typed fields still in the document; the others are forgotten on the way. */
  private typedFields(): { field: Field; ref: WeakRef<Field>; keptBefore: number }[] {
    const fields = [];
    for (const [ref, keptBefore] of this.typedInto) {
      const field = ref.deref();
      if (field?.isConnected) fields.push({ field, ref, keptBefore });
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

  /**
   * Reloads the app at an address unless it did so a moment ago (then a reload would loop),
   * once no write's try is on the wire, and if the moment is still a safe one by then.
   */
  private async reloadAt(target: string, why: string, stillSafe: () => boolean = () => true): Promise<boolean> {
    if (this.reloadWaiting || !this.mayReloadAt(target, why)) return false;
    if (this.outbox.busy) console.info(`Reloading at ${target} (${why}) once a write's try has ended`);
    this.reloadWaiting = true;
    await this.outbox.stopSending();
    this.reloadWaiting = false;
    const now = Date.now();
    if (!stillSafe() || !this.mayReloadAt(target, why)) {
      this.outbox.resumeSending();
      return false;
    }
    try {
      sessionStorage.setItem(RELOAD_MARK_KEY, JSON.stringify({ target, at: now }));
    } catch {
      // Unable to remember the reload, the app could not tell a loop from a first try.
      console.error(`Not reloading at ${target} (${why}): the tab's storage is unavailable`);
      this.outbox.resumeSending();
      return false;
    }
    await this.state.settled();
    location.assign(this.location.prepareExternalUrl(target));
    return true;
  }

  private mayReloadAt(target: string, why: string): boolean {
    try {
      if (mayReload(parseReloadMark(sessionStorage.getItem(RELOAD_MARK_KEY)), target, Date.now())) return true;
      console.error(`Not reloading at ${target} (${why}) again so soon`);
    } catch {
      console.error(`Not reloading at ${target} (${why}): the tab's storage is unavailable`);
    }
    return false;
  }
}
