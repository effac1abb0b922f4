// The app inside the Android shell: its start-up calls to the phone, and the phone's back key,
// delivered the way the shell delivers it (Capacitor's App plugin turns the key into a
// "backbutton" event on the document, which Ionic answers in a hybrid app).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MY_MOBILE, openTab, selectedTab } from './member-helpers';
import { useRig, type PhoneOptions } from './rig';
import { alertMessage, drawerOpen, expectMemberArea, expectStack, shownScreen, swipe } from './screens';
import { MOBILE, pressSend, typeInto } from './signup-helpers';

const rig = useRig();

interface ShellWindow {
  nativeCalls: string[];
  backKeyHeard: boolean;
}

/**
 * Runs before the app: the least of the shell's bridge that makes the app a native one. Capacitor
 * reports the Android platform and keeps the plugins' browser code, except for the plugins that
 * only a phone has, whose calls are recorded as their native side would receive them.
 */
function androidShell(): void {
  const shell = window as unknown as ShellWindow & Record<string, unknown>;
  shell.nativeCalls = [];
  shell.backKeyHeard = false;
  shell['CapacitorCustomPlatform'] = { name: 'android' };
  const plugins = {
    App: ['exitApp', 'addListener', 'removeListener', 'removeAllListeners'],
    StatusBar: ['setStyle'],
    SplashScreen: ['hide'],
  };
  shell['Capacitor'] = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise: (plugin: string, method: string, options?: object) => {
      shell.nativeCalls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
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

async function shellPhone(options: PhoneOptions = {}) {
  const phone = await rig.phone(options);
  await phone.context.addInitScript(androidShell);
  return phone;
}

/** One press of the key, as the bridge fires it, once the app listens for it. */
async function pressBack(page: Page): Promise<void> {
  // While a move is under way two screens are shown; a person presses once one has landed.
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
  await page.waitForFunction(() => (window as unknown as ShellWindow).backKeyHeard);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

function nativeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).nativeCalls);
}

async function exits(page: Page): Promise<number> {
  return (await nativeCalls(page)).filter((call) => call.startsWith('App.exitApp ')).length;
}

const member = { login: '1', mymobile: MY_MOBILE };

describe('the start in the shell', () => {
  it('sets dark status bar text, then hides the splash that the shell keeps up until then', async () => {
    const { page, open } = await shellPhone();
    await open('/');
    await expect
      .poll(() => nativeCalls(page))
      .toEqual(['StatusBar.setStyle {"style":"LIGHT"}', 'SplashScreen.hide {}']);
  });
});

describe('the back key', () => {
  it('goes back from the message details to the inbox, and leaves the app from the tab shell', async () => {
    const { page, open } = await shellPhone({ stored: member });
    await open('/');
    await expectMemberArea(page);
    const inbox = await openTab(page, 'tab3');
    await inbox.locator('.message').first().tap();
    await expectStack(page, ['app-home', 'app-tabs', 'app-tab3details']);

    await pressBack(page);
    await expectStack(page, ['app-home', 'app-tabs']);
    expect(await selectedTab(page)).toBe('tab3');
    expect(await exits(page)).toBe(0);

    // The welcome screen beneath would only send the member on to the tab shell again.
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expectStack(page, ['app-home', 'app-tabs']);
  });

  it('leaves the app from any tab, not back through the tabs visited before', async () => {
    const { page, open } = await shellPhone({ stored: member });
    await open('/');
    await expectMemberArea(page);
    await openTab(page, 'tab2');
    await openTab(page, 'tab4');
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    expect(await selectedTab(page)).toBe('tab4');
  });

  it('closes an open alert first, then goes back a screen, and leaves the app from the welcome screen', async () => {
    const { page, open } = await shellPhone();
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await expectStack(page, ['app-home', 'app-mobile']);
    await typeInto(page, MOBILE, '0912');
    await pressSend(page);
    expect(await alertMessage(page)).toBe('لطفا شماره موبایل خود را به دقت وارد کنید');

    await pressBack(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expectStack(page, ['app-home', 'app-mobile']);

    await pressBack(page);
    await expectStack(page, ['app-home']);
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  it('closes an open side menu and leaves the screen as it was', async () => {
    const { page, open } = await shellPhone();
    await open('/');
    await expectStack(page, ['app-home']);
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);

    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await pressBack(page);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expectStack(page, ['app-home']);
    expect(await exits(page)).toBe(0);
  });

  it('never shows the mobile number screen again to a logged-in user who landed on it', async () => {
    const { page, open } = await shellPhone({ stored: member });
    await open('/mobile');
    await expectMemberArea(page);
    await expectStack(page, ['app-mobile', 'app-tabs']);

    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expectStack(page, ['app-mobile', 'app-tabs']);
  });

  it('leaves the app from a screen with nothing beneath it', async () => {
    const { page, open } = await shellPhone();
    await open('/code');
    await expectStack(page, ['app-code']);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expectStack(page, ['app-code']);
  });
});
