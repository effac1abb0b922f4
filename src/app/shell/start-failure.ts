import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The start page's line when the app could not start. */
export const START_FAILED_LINE = 'برنامه باز نشد. آن را ببندید و دوباره باز کنید.';

/**
 * A failed start says so at once: the splash, which the shell keeps up until the first screen
 * or its time limit, goes now, and the start page shows a line of its own in place of the one
 * for old engines, which would send a member with an up-to-date phone to update it.
 */
export function showStartFailure(page: Document): void {
  page.querySelector('.engine-too-old')?.remove();
  const line = page.createElement('div');
  line.className = 'start-failed';
  line.lang = 'fa';
  line.dir = 'rtl';
  line.setAttribute('role', 'alert');
  line.textContent = START_FAILED_LINE;
  page.body.append(line);
  if (Capacitor.isNativePlatform()) {
    SplashScreen.hide().catch((error: unknown) => {
      console.error('The splash could not be hidden', error);
    });
  }
}
