/*
 * Changes the built app on disk while a page has it open, and checks when the page moves to the
 * new build and when it holds back. A helper opens the app twice, the second time with a service
 * worker already holding the build; a mark on the window then tells that document from a reloaded
 * one. Hiding the page either brings the reload or makes the app log why it waits. A second group
 * blocks one screen's script and looks at what a tap does. The last test counts screens still in
 * memory after they were left.
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { detachedElements } from '../bench/lib/browser.mjs';
import { copyOfBuild } from './deploy';
import { setHidden } from './hideable-browser';
import { MY_MOBILE, invite, openTab, requestsTo } from './member-helpers';
import { useRig, type Phone } from './rig';
import { currentPath, expectPath, shownScreen } from './screens';
import { MOBILE, tapBack, typeInto } from './signup-helpers';
import { workerHold } from './worker';

/**
 * The rig serves this directory, so it has to exist before useRig is called, and the tests alter
 * its files while the app runs.
 */
const site = copyOfBuild();
const rig = useRig({ liveWww: site.dir, hideablePages: true });

const WELCOME_BUTTON = 'ثبت نام و ورود به سیستم';
const NEW_WELCOME_BUTTON = 'ورود به نسخه تازه';
/** Said only by the mobile number screen, so it finds that screen's script. */
const MOBILE_SCREEN_TEXT = 'لطفا شماره موبایل خود را به دقت وارد کنید';

type Marked = Window & { openedBefore?: true };

beforeEach(() => {
  // Undoes the replaced text or renamed script of the test before, which the next one would
  // otherwise be served.
  site.reset();
});

afterAll(() => {
  site.remove();
});

/** Marks the document on show, so that a test can tell it from one loaded after it. */
async function markDocument(page: Page): Promise<void> {
  // A property on the window goes away with its document, so it is missing after a reload.
  await page.evaluate(() => {
    (window as Marked).openedBefore = true;
  });
}

const sameDocument = (page: Page) => page.evaluate(() => (window as Marked).openedBefore === true);

/** The visibility states the app's documents went through, in order. */
async function watchVisibility(phone: Phone): Promise<string[]> {
  // The array lives outside the page and is filled through the binding, so it goes on collecting
  // across reloads; the caller receives it while it is still empty.
  const seen: string[] = [];
  await phone.context.exposeBinding('noteVisibility', (_source, state: string) => seen.push(state));
  // An init script runs in each document opened from now on, which is how the reloaded one reports
  // too.
  await phone.context.addInitScript(() => {
    document.addEventListener('visibilitychange', () => {
      (window as unknown as { noteVisibility(state: string): void }).noteVisibility(document.visibilityState);
    });
  });
  return seen;
}

/** The app opened again once its worker holds the whole build, as an installed app opens. */
async function installed(stored?: Record<string, string>): Promise<{ phone: Phone; seen: string[] }> {
  const phone = await rig.phone({ serviceWorkers: 'allow', stored });
  await phone.open('/');
  await expect.poll(() => workerHold(phone.page), { timeout: 30_000 }).toBe('holds the build');
  // Set up between the two openings, so the first document's states are not recorded.
  const seen = await watchVisibility(phone);
  await phone.open('/');
  await markDocument(phone.page);
  return { phone, seen };
}

/** A new build of the welcome screen, published for the worker. */
function deployNewWelcome(): void {
  site.replaceText(WELCOME_BUTTON, NEW_WELCOME_BUTTON);
  site.publish();
}

const welcomeButton = (page: Page) => shownScreen(page).locator('ion-button');
const mobileInput = (page: Page) => shownScreen(page).locator('ion-input input');
const said = (text: string) => (message: ConsoleMessage) => message.text().includes(text);

describe('a new version deployed under a running app', () => {
  it('runs after one trip to the background', async () => {
    const { phone, seen } = await installed();
    const { page } = phone;
    expect(await welcomeButton(page).textContent()).toBe(WELCOME_BUTTON);

    deployNewWelcome();
    // The wait starts before the page is hidden, as the load could otherwise come first. Awaiting
    // it while the page is still hidden shows that the reload takes place in the background.
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await setHidden(page, true);
    await reloaded;
    await setHidden(page, false);

    await expect.poll(() => welcomeButton(page).textContent(), { timeout: 10_000 }).toBe(NEW_WELCOME_BUTTON);
    expect(await sameDocument(page)).toBe(false);
    await expectPath(page, '/home');
    // The old document went hidden; the new one, loaded in the background, came back to the front.
    expect(seen).toEqual(['hidden', 'visible']);
  });

  it('leaves a screen with typed text alone, and switches on the way back to the welcome screen', async () => {
    const { phone } = await installed();
    const { page } = phone;
    await welcomeButton(page).tap();
    await expectPath(page, '/mobile');
    await mobileInput(page).pressSequentially('0912');

    deployNewWelcome();
    // The log line shows that the new version was found and the switch put off; without it, an
    // unchanged document could just mean that the check had not run yet.
    const heldBack = page.waitForEvent('console', { predicate: said('typed text'), timeout: 30_000 });
    await setHidden(page, true);
    await heldBack;
    await setHidden(page, false);
    expect(await sameDocument(page)).toBe(true);
    expect(await mobileInput(page).inputValue()).toBe('0912');

    // Going back leaves the screen with the typed text, and the switch follows with the page in
    // view, without another trip to the background.
    await shownScreen(page).locator('ion-back-button').tap();
    await expectPath(page, '/home');
    await expect.poll(() => welcomeButton(page).textContent(), { timeout: 10_000 }).toBe(NEW_WELCOME_BUTTON);
    expect(await sameDocument(page)).toBe(false);
  });
});

describe('a new version ready in the member area', () => {
  const member = { login: '1', mymobile: MY_MOBILE };
  const invitee = (page: Page) => page.locator('app-tab2 ion-input input');

  /** The app hidden: the new version is found, and the switch says what it waits for. */
  async function hideUntilItWaits(page: Page, waitsFor: string): Promise<void> {
    const heldBack = page.waitForEvent('console', { predicate: said(waitsFor), timeout: 30_000 });
    await setHidden(page, true);
    await heldBack;
  }

  it('keeps a number typed on the invite tab across a message opened and closed and a trip to the background', async () => {
    const { phone } = await installed(member);
    const { page } = phone;
    await expectPath(page, '/tabs/tab1');
    await openTab(page, 'tab2');
    await invitee(page).pressSequentially('0935');
    deployNewWelcome();
    await hideUntilItWaits(page, 'typed text');
    await setHidden(page, false);

    // Opening a message puts another screen over the tabs, so the typed number is out of sight but
    // must still hold back the switch.
    const inbox = await openTab(page, 'tab3');
    await inbox.locator('.message').first().tap();
    await expect.poll(() => currentPath(page).startsWith('/tab3details')).toBe(true);
    await shownScreen(page).locator('ion-back-button').tap();
    await expectPath(page, '/tabs/tab3');
    await hideUntilItWaits(page, 'typed text');
    await setHidden(page, false);
    expect(await sameDocument(page)).toBe(true);
    expect(await invitee(page).inputValue()).toBe('0935');
  });

  it('once the number is sent, reloads in the background only after the try on the wire has its answer', async () => {
    const { phone } = await installed(member);
    const { page, context } = phone;
    // The worker makes the app's requests to the server: its own routes are the context's.
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer already holds the resolver by the time the route starts
    // waiting.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await context.route('**/smscodemoaref.php?*', async (route) => {
      await answered;
      await route.fallback();
    });
    await invite(page, '09350000001');
    deployNewWelcome();
    await hideUntilItWaits(page, "once a write's try has ended");
    expect(await sameDocument(page)).toBe(true);

    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    // Letting the request through ends the try, and the wait for the load is already in place by
    // then.
    answer();
    await reloaded;
    await setHidden(page, false);
    await expect.poll(() => requestsTo(rig, 'smscodemoaref.php').length).toBe(1);
    await expect.poll(() => phone.stored('outbox')).toBe('[]');
    // Counted again once the outbox is empty, because the reloaded app could have sent the same
    // invitation a second time.
    expect(requestsTo(rig, 'smscodemoaref.php')).toHaveLength(1);
  });
});

describe('a screen whose code is gone from the server', () => {
  /** What the app logs of the tap whose screen could not load. */
  const MOBILE_NAVIGATION_FAILED: unknown = expect.stringMatching(
    /^Navigation to \/mobile failed TypeError: Failed to fetch/,
  );

  /** The app on the welcome screen, its background loading refused the mobile screen's code. */
  async function withoutMobileScreen(): Promise<{ page: Page; script: string }> {
    const script = site.scriptHolding(MOBILE_SCREEN_TEXT);
    const { page, open } = await rig.phone();
    await page.route(`**/${script}`, (route) => route.abort('internetdisconnected'));
    const refused = page.waitForEvent('requestfailed', (request) => request.url().endsWith(script));
    await open('/');
    // The tap must come after this refusal, so that the screen's code is known to be absent when
    // the navigation needs it.
    await refused;
    await markDocument(page);
    return { page, script };
  }

  it('reloads the app at the screen it was going to, in the new build', async () => {
    const { page, script } = await withoutMobileScreen();
    // The open page still asks for the old name, which is now gone, while a freshly loaded page
    // finds the screen under the new one. Lifting the route next leaves the answer to the server.
    site.rename(script);
    await page.unroute(`**/${script}`);

    await welcomeButton(page).tap();
    await expectPath(page, '/mobile');
    await mobileInput(page).waitFor();
    expect(await sameDocument(page)).toBe(false);
    expect(rig.takePageErrors().map((error) => error.message)).toEqual([MOBILE_NAVIGATION_FAILED]);
  });

  it('stays as it is while the server cannot be reached: a reload would show the browser’s error page', async () => {
    const { page } = await withoutMobileScreen();
    await page.context().setOffline(true);
    const stayed = page.waitForEvent('console', { predicate: said('does not answer'), timeout: 30_000 });

    await welcomeButton(page).tap();
    await stayed;
    expect(await sameDocument(page)).toBe(true);
    await expectPath(page, '/home');
    expect(rig.takePageErrors().map((error) => error.message)).toEqual([MOBILE_NAVIGATION_FAILED]);
  });

  it('reloads once, not again and again, when the new page cannot load it either', async () => {
    const { page } = await withoutMobileScreen();
    // Starts after the first opening, so it counts reloads alone. The route stays in place, so the
    // reloaded page fails on the same script.
    let loads = 0;
    page.on('load', () => (loads += 1));
    const givenUp = page.waitForEvent('console', { predicate: said('again so soon'), timeout: 30_000 });

    await welcomeButton(page).tap();
    await givenUp;
    await expectPath(page, '/home');
    await expect.poll(() => welcomeButton(page).textContent(), { timeout: 10_000 }).toBe(WELCOME_BUTTON);
    expect(loads).toBe(1);
    // The tap's navigation failed; then the reloaded page's first one, and the framework says so.
    expect(rig.takePageErrors().map((error) => error.message)).toEqual([
      MOBILE_NAVIGATION_FAILED,
      expect.stringMatching(/^ERROR TypeError: Failed to fetch dynamically imported module/),
    ]);
  });
});

describe('the fields the member typed into', () => {
  it('are let go with the screens that held them', async () => {
    const { page, open } = await rig.phone({ serviceWorkers: 'allow' });
    await open('/');
    // Three rounds make three mobile screens that could stay in memory, so the limit of one below
    // separates a single kept screen from a growing pile.
    for (let round = 0; round < 3; round++) {
      await welcomeButton(page).tap();
      await expectPath(page, '/mobile');
      await typeInto(page, MOBILE, '0912');
      await tapBack(page);
      await expectPath(page, '/home');
      await expect.poll(() => page.locator('app-mobile').count()).toBe(0);
    }
    // Ionic keeps the screen of its last transition for a while; the ones before must be gone.
    const detached = await detachedElements(await page.context().newCDPSession(page));
    // No entry for the tag counts as zero.
    expect(detached['app-mobile'] ?? 0).toBeLessThanOrEqual(1);
  });
});
