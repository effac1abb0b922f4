import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { DefaultUrlSerializer, PRIMARY_OUTLET, Router, type UrlSegmentGroup } from '@angular/router';
import { App } from '@capacitor/app';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { alertController, loadingController } from '@ionic/core/components';

import { closeDrawer } from './drawer';
import { WELCOME_PATH } from './navigation';

/** The tab shell's path. */
const TAB_SHELL_PATH = '/tabs';

/**
 * Just above Ionic's own handler for the screen stack (0), below the open side menu (99) and
 * an alert the member may dismiss (100), which Ionic closes first by itself.
 */
const BACK_KEY_PRIORITY = 1;

/**
 * The screens on which the back key sends the app to the background: the welcome screen and
 * the tab shell. Beneath the tab shell lie only the welcome screen and the sign-up, which a
 * logged-in member is done with (their entry gates would only send the member on to the tab
 * shell again).
 */
export function isStackRoot(url: string): boolean {
  // The empty path has no primary outlet, whatever the index type says.
  const primary = new DefaultUrlSerializer().parse(url).root.children[PRIMARY_OUTLET] as UrlSegmentGroup | undefined;
  const first = primary?.segments.at(0)?.path;
  return [WELCOME_PATH, TAB_SHELL_PATH].some((root) => root === `/${first ?? ''}`);
}

/** An alert or loading indicator on show (or still leaving), which the key must not go past. */
async function overlayShown(): Promise<boolean> {
  const [alert, loading] = await Promise.all([alertController.getTop(), loadingController.getTop()]);
  return alert !== undefined || loading !== undefined;
}

/**
 * The phone's back key, like a back control without a fallback: it goes back one screen in
 * the stack, and at the stack's root sends the app to the background, as Android's own back
 * does at a root since Android 12 (finishing it would make the next open a cold start, a
 * half-filled form lost). Ionic only brings the key to the app in the shells, where
 * Capacitor's App plugin hands it over.
 */
export function provideBackKey(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const platform = inject(Platform);
    const router = inject(Router);
    const nav = inject(NavController);
    const menu = inject(MenuController);
    const toBackground = () =>
      App.minimizeApp().catch((error: unknown) => {
        console.error('The app could not go to the background', error);
      });
    platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, async () => {
      // A loading indicator holds the key until it goes; an alert Ionic did not take, too.
      if (await overlayShown()) return;
      if (await menu.isAnimating()) {
        await closeDrawer(menu);
        return;
      }
      // Ionic's own step back, as its lower handler would take it; with nothing beneath, leave.
      if (isStackRoot(router.url) || !(await nav.pop())) await toBackground();
    });
  });
}
