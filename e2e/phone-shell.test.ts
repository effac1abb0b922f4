// The app inside the Android shell (e2e/android-shell.ts): its start-up calls to the phone, a
// start that fails, the page the shell shows when the app cannot run, the phone's back key,
// and the forms with the keyboard up.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { departures, dispatchBack, nativeCalls, pressBack, shellPhone } from './android-shell';
import { MY_MOBILE, openTab, selectedTab } from './member-helpers';
import { useRig } from './rig';
import { alertMessage, drawerOpen, expectMemberArea, expectPath, expectStack, shownScreen, swipe } from './screens';
import { CODE, MOBILE, WRONG_CODE_ALERT, acceptedForm, fillForm, pressSend, typeInto } from './signup-helpers';

/**
 * The tests below share this rig: shellPhone(rig) builds the shell's phone on it, while the tests
 * of the static page call rig.phone() directly.
 */
const rig = useRig();

/**
 * With these stored values open('/') ends in the member area without a sign-up; tests that leave
 * them out start on the welcome screen, app-home.
 */
const member = { login: '1', mymobile: MY_MOBILE };

/**
 * Both counters are compared together, so a press that should move the app to the background fails
 * the test if it finishes the app instead, or leaves twice.
 */
const stayed = { background: 0, finished: 0 };
const wentToBackground = { background: 1, finished: 0 };

describe('the start in the shell', () => {
  it('sets dark status bar text, then hides the splash that the shell keeps up until then', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    // The whole list is compared, so the order counts as well: hiding the splash before setting
    // the style would never match.
    await expect
      .poll(() => nativeCalls(page))
      .toEqual(['StatusBar.setStyle {"style":"LIGHT"}', 'SplashScreen.hide {}']);
  });

  it('hides the splash at once when the app cannot start, and says so on the start page', async () => {
    const { page, context } = await shellPhone(rig);
    // The start page loses the element the app starts in, so the root module fails to start.
    await context.addInitScript(() => {
      // The init script runs before the page's markup is parsed, when there is no app-root to
      // remove yet, so an observer takes it out as soon as it is inserted. The removal is itself a
      // change and calls back once more, finds nothing, and the `?.` ends it there.
      new MutationObserver(() => document.querySelector('app-root')?.remove()).observe(document, {
        childList: true,
        subtree: true,
      });
    });
    await page.goto(`${rig.appUrl}/`, { waitUntil: 'domcontentloaded' });
    await page.locator('.start-failed').waitFor();
    expect(await page.locator('.start-failed').textContent()).toBe('برنامه باز نشد. آن را ببندید و دوباره باز کنید.');
    // The two messages exclude each other: an engine that got far enough to report a failed start
    // must not also be called too old.
    expect(await page.locator('.engine-too-old').count()).toBe(0);
    // Only the hide call is required here; unlike in the normal start, nothing is said about other
    // calls to the phone.
    await expect.poll(() => nativeCalls(page)).toContain('SplashScreen.hide {}');
    // Angular reports the failure it starts with, too.
    expect(rig.takePageErrors().map((error) => error.message)).toEqual([expect.stringMatching(/^ERROR .*NG05104/s)]);
  });
});

describe('the page the shell shows when the app cannot run', () => {
  const PAGE = '/assets/webview-too-old.html';

  // innerText leaves out text that CSS hides, so the tests see only the wording shown for their
  // platform even if the markup holds both. Runs of white space become one space, so a line break
  // inside "Android System WebView" does not break the match.
  async function shownText(page: Page): Promise<string> {
    return (await page.locator('main').innerText()).replace(/\s+/g, ' ');
  }

  it('tells an Android member to update the web view, with no script at all', async () => {
    const { page } = await rig.phone({ javaScriptEnabled: false });
    const scripts: string[] = [];
    // Listening starts before goto, so a script requested while the page is first parsed is
    // counted too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(rig.appUrl + PAGE);
    const text = await shownText(page);
    expect(text).toContain('Android System WebView');
    expect(text).toContain('Google Play');
    expect(text).not.toContain('App Store');
    expect(scripts).toEqual([]);
  });

  it('on iOS, where only WebKit knows -webkit-touch-callout, says the app did not open, and nothing of Android', async () => {
    // Scripts are off here as well, so the choice between the two wordings has to come from the
    // style sheet alone.
    const { page } = await rig.phone({ javaScriptEnabled: false });
    // Chromium knows no -webkit-touch-callout: the page is served with a property it knows in
    // that one test, as WebKit on iOS reads the original.
    await page.route(rig.appUrl + PAGE, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      // If the condition were written differently in the page, the replace below would change
      // nothing and the page would be served with its Android wording; this line names the cause
      // instead.
      expect(html).toContain('@supports (-webkit-touch-callout: none)');
      await route.fulfill({ response, body: html.replace('(-webkit-touch-callout: none)', '(display: block)') });
    });
    await page.goto(rig.appUrl + PAGE);
    const text = await shownText(page);
    expect(text).toContain('برنامه باز نشد');
    expect(text).toContain('App Store');
    expect(text).not.toMatch(/Android|Google Play/);
  });
});

describe('the back key', () => {
  it('goes back from the message details to the inbox, and sends the app to the background from the tab shell', async () => {
    const { page, open } = await shellPhone(rig, { stored: member });
    await open('/');
    await expectMemberArea(page);
    const inbox = await openTab(page, 'tab3');
    await inbox.locator('.message').first().tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);

    await pressBack(page);
    await expectStack(page, ['app-tabs']);
    // Going back must uncover the tab shell as it was left, on tab3, not on its first tab.
    expect(await selectedTab(page)).toBe('tab3');
    expect(await departures(page)).toEqual(stayed);

    // The welcome screen beneath would only send the member on to the tab shell again.
    await pressBack(page);
    // The count is a total: one departure after two presses means that the first press only went
    // back a screen.
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
    await expectStack(page, ['app-tabs']);
  });

  it('sends the app to the background from any tab, not back through the tabs visited before', async () => {
    const { page, open } = await shellPhone(rig, { stored: member });
    await open('/');
    await expectMemberArea(page);
    // Two tab changes leave a history to walk back through. A key that followed it would select
    // tab2, which the check for tab4 at the end catches.
    await openTab(page, 'tab2');
    await openTab(page, 'tab4');
    await pressBack(page);
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
    expect(await selectedTab(page)).toBe('tab4');
  });

  it('closes an open alert first, then goes back a screen, and sends the app to the background from the welcome screen', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await expectStack(page, ['app-home', 'app-mobile']);
    // A number cut short is refused on send, which raises the alert that the first press has to
    // close.
    await typeInto(page, MOBILE, '0912');
    await pressSend(page);
    expect(await alertMessage(page)).toBe('لطفا شماره موبایل خود را به دقت وارد کنید');

    await pressBack(page);
    // The next press must come after the alert has left the document, or it could still be spent
    // on closing it.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expectStack(page, ['app-home', 'app-mobile']);

    await pressBack(page);
    await expectStack(page, ['app-home']);
    // Two presses so far, one for the alert and one for the screen, and neither may have left the
    // app.
    expect(await departures(page)).toEqual(stayed);

    await pressBack(page);
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
    await expectStack(page, ['app-home']);
  });

  it('closes an open side menu and leaves the screen as it was', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    await expectStack(page, ['app-home']);
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);

    // isOpen() is Ionic's own view of the menu, and evaluate waits for its promise. Pressing only
    // after it turns true keeps this test to a drawer at rest; the next one covers the slide.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await pressBack(page);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expectStack(page, ['app-home']);
    expect(await departures(page)).toEqual(stayed);
  });

  it('closes the drawer pressed while it still slides open, and the app stays where it was', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    await expectStack(page, ['app-home']);
    // The key comes as the drawer starts to slide: Ionic's own handler counts it only once open.
    await page.waitForFunction(() => (window as unknown as { backKeyHeard: boolean }).backKeyHeard);
    await page.locator('ion-menu').evaluate((menu) => {
      // The listeners and window hold the same array, so a later evaluate can read what the events
      // have pushed since.
      const seen: string[] = [];
      (window as unknown as { drawerEvents: string[] }).drawerEvents = seen;
      menu.addEventListener('ionWillOpen', () => document.dispatchEvent(new Event('backbutton')), { once: true });
      for (const type of ['ionDidOpen', 'ionDidClose']) menu.addEventListener(type, () => seen.push(type));
    });
    await shownScreen(page).locator('ion-menu-button').tap();
    // The exact list shows that the early press was neither lost nor doubled: the drawer finishes
    // opening, then closes once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { drawerEvents: string[] }).drawerEvents))
      .toEqual(['ionDidOpen', 'ionDidClose']);
    expect(await drawerOpen(page)).toBe(false);
    await expectStack(page, ['app-home']);
    expect(await departures(page)).toEqual(stayed);
  });

  it('does nothing while a loading indicator shows, and goes on once it has gone', async () => {
    const { page, open } = await shellPhone(rig);
    // Opened directly, this screen has nothing beneath it, so the press after the indicator has
    // gone must send the app to the background.
    await open('/basic2');
    await expectStack(page, ['app-basic2']);
    await shownScreen(page).locator('ion-button', { hasText: 'Click' }).tap();
    const loading = page.locator('ion-loading');
    await loading.locator('.loading-content').waitFor();

    await dispatchBack(page);
    // The key is handled at once; the screen and the indicator are still there after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await loading.count()).toBe(1);
    await expectStack(page, ['app-basic2']);
    expect(await departures(page)).toEqual(stayed);

    // The test does not dismiss the indicator; it waits for it to go by itself.
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
    await pressBack(page);
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
  });

  it('never shows the mobile number screen again to a logged-in user who landed on it', async () => {
    const { page, open } = await shellPhone(rig, { stored: member });
    // The app moves a logged-in user on by itself, which leaves app-mobile beneath the tab shell.
    // Going back to it would only start the same move again, so the key has to leave the app
    // instead.
    await open('/mobile');
    await expectMemberArea(page);
    await expectStack(page, ['app-mobile', 'app-tabs']);

    await pressBack(page);
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
    await expectStack(page, ['app-mobile', 'app-tabs']);
  });

  it('sends the app to the background from a screen with nothing beneath it', async () => {
    const { page, open } = await shellPhone(rig);
    // Starting at /code puts a single screen on the stack, so there is none to go back to,
    // although this is not the welcome screen.
    await open('/code');
    await expectStack(page, ['app-code']);
    await pressBack(page);
    await expect.poll(() => departures(page)).toEqual(wentToBackground);
    await expectStack(page, ['app-code']);
  });
});

/** Waits until a move has ended: one screen shown. */
async function landed(page: Page): Promise<void> {
  // While a move runs, the leaving and the entering screen can both match, and the path may
  // already be the new one. Typing before the count is 1 could address two screens at once.
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
}

describe('the forms with the keyboard up', () => {
  // The shell resizes the page over the keyboard (adjustResize): a phone's keyboard takes some
  // 40 % of the screen's height.
  const KEYBOARD_UP = { width: 390, height: 500 };

  it('keeps every field and the send button of the sign-up reachable, from the number to the member area', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await expectStack(page, ['app-home', 'app-mobile']);
    // The smaller size stays for the rest of the test, so the number, the code and the
    // registration form are each filled in at this height.
    await page.setViewportSize(KEYBOARD_UP);

    await typeInto(page, MOBILE, '09121234567');
    await pressSend(page);
    await expectPath(page, '/code');
    await landed(page);
    // A wrong code comes first, so that the alert and its button are also tried at the reduced
    // height.
    await typeInto(page, CODE, '0000');
    await pressSend(page);
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    await page.locator('ion-alert button').first().tap();

    await expect.poll(() => rig.standIn.state.codeFor('09121234567')).toBeDefined();
    await typeInto(page, CODE, rig.standIn.state.codeFor('09121234567')!);
    await pressSend(page);
    await expectPath(page, '/basic3');
    await landed(page);
    await fillForm(page, acceptedForm(), 'type');
    await pressSend(page);
    await expectMemberArea(page);
  });

  it('keeps the invitation’s field and button reachable above the tab bar', async () => {
    const { page, open } = await shellPhone(rig, { stored: member });
    await open('/');
    await expectMemberArea(page);
    await page.setViewportSize(KEYBOARD_UP);
    const tab = await openTab(page, 'tab2');
    // Playwright scrolls an element into view and taps only where the tap would reach it, so a
    // field or button left under the tab bar makes the test time out.
    await tab.locator('ion-input input').tap();
    await tab.locator('ion-input input').pressSequentially('09350000000');
    await tab.locator('ion-button').tap();
    // The app moves to tab4 after an invitation is sent, so arriving there shows that the tap on
    // the button took effect.
    await expectPath(page, '/tabs/tab4');
  });
});
