// The app inside the Android shell, as far as a desktop browser can be one: Capacitor reports
// the Android platform and keeps the plugins' browser code, except for the plugins that only a
// phone has, whose calls are recorded as their native side would receive them; and the phone's
// back key, delivered the way the shell delivers it (Capacitor's App plugin turns the key into a
// "backbutton" event on the document, which Ionic answers in a hybrid app).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import type { PhoneOptions, Rig } from './rig';
import { shownScreen } from './screens';

interface ShellWindow {
  nativeCalls: string[];
  backKeyHeard: boolean;
}

/** Runs before the app: the least of the shell's bridge that makes the app a native one. */
function androidShell(): void {
  const shell = window as unknown as ShellWindow & Record<string, unknown>;
  // Kept across a reload of the app, as the phone would have received them all.
  const KEPT = 'nativeCalls';
  const keep = () => {
    try {
      sessionStorage.setItem(KEPT, JSON.stringify(shell.nativeCalls));
    } catch {
      // A page without storage of its own (about:blank) keeps them for itself only.
    }
  };
  try {
    shell.nativeCalls = JSON.parse(sessionStorage.getItem(KEPT) ?? '[]') as string[];
  } catch {
    shell.nativeCalls = [];
  }
  shell.backKeyHeard = false;
  shell['CapacitorCustomPlatform'] = { name: 'android' };
  const plugins = {
    App: ['exitApp', 'minimizeApp', 'addListener', 'removeListener', 'removeAllListeners'],
    StatusBar: ['setStyle'],
    SplashScreen: ['hide'],
    Browser: ['open', 'close', 'addListener', 'removeAllListeners'],
  };
  shell['Capacitor'] = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise: (plugin: string, method: string, options?: object) => {
      shell.nativeCalls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
      keep();
      return Promise.resolve();
    },
  };
  // The bridge routes the key to the page once the page listens for it.
  const listen = document.addEventListener.bind(document);
  document.addEventListener = (type: string, ...rest: [EventListenerOrEventListenerObject, unknown?]) => {
    if (type === 'backbutton') shell.backKeyHeard = true;
    listen(type, ...(rest as [EventListenerOrEventListenerObject]));
  };
}

/** A phone of the rig with the app in the Android shell. */
export async function shellPhone(rig: Rig, options: PhoneOptions = {}) {
  const phone = await rig.phone(options);
  await phone.context.addInitScript(androidShell);
  return phone;
}

/** Dispatches the key as the bridge does, once the app listens for it. */
export async function dispatchBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ShellWindow).backKeyHeard);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** One press of the key by a person, once a screen has landed. */
export async function pressBack(page: Page): Promise<void> {
  // While a move is under way two screens are shown; a person presses once one has landed.
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
  await dispatchBack(page);
}

/** The calls the native side received, oldest first, as "Plugin.method {options}". */
export function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).nativeCalls);
}

/** How often the app asked to go to the background, and to be finished. */
export async function departures(page: Page): Promise<{ background: number; finished: number }> {
  const calls = await nativeCalls(page);
  const count = (method: string) => calls.filter((call) => call.startsWith(`App.${method} `)).length;
  return { background: count('minimizeApp'), finished: count('exitApp') };
}
