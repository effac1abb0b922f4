/*
 * Checks what the built app can do without a network once its service worker has kept the build.
 * visitOnce makes the online visit and waits for the worker, then reloadOffline cuts the network
 * and reloads, so whatever appears comes from the device. The tests cover the welcome screen, the
 * member area and the inbox, whose data must not be answered from the worker's caches. Policy
 * violations are collected inside each document and read at the end. The last test takes the
 * service worker interface away altogether.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { BAKED_SAMPLE_URL, BAKED_SERVER_URL } from './baked.mjs';
import { openTab, requestsTo, rowTexts, shownTab } from './member-helpers';
import { useRig } from './rig';
import { expectMemberArea, expectPath, pictureLoaded, shownScreen } from './screens';
import { workerHold } from './worker';

const rig = useRig();

/**
 * Absent until the first violation is noted, so readers fall back to an empty list.
 */
type Watched = Window & { policyViolations?: string[] };

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page, where the caches of the app's own origin can be reached. The addresses
  // from all of them are merged into one list, whichever cache they are in.
  return page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)),
    );
    return lists.flat();
  });
}

/** A first visit with the worker at work, until it has kept the whole build. */
async function visitOnce(stored: Record<string, string> = {}) {
  const phone = await rig.phone({ stored, serviceWorkers: 'allow' });
  // Added before the open, so it listens from the start of every document. The list begins anew
  // with each one, so after a reload it tells about the offline document alone.
  await phone.context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const watched = window as Watched;
      (watched.policyViolations ??= []).push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await phone.open('/');
  // Going offline earlier could leave the worker with part of the build, and the reload would then
  // fail for the wrong reason.
  await expect.poll(() => workerHold(phone.page), { timeout: 30_000 }).toBe('holds the build');
  return phone;
}

/** Cuts the network, the worker's own requests included, and reloads the page. */
async function reloadOffline(phone: Awaited<ReturnType<typeof visitOnce>>): Promise<void> {
  await phone.context.setOffline(true);
  await phone.page.reload();
  // The load event can come before the app has drawn anything, so this waits for a first screen.
  await phone.page.locator('ion-router-outlet .ion-page').first().waitFor();
}

const policyViolations = (page: Page) => page.evaluate(() => (window as Watched).policyViolations ?? []);

describe('the web build offline, after a first visit', () => {
  it('reloads on the welcome screen for a user who is not logged in', async () => {
    const phone = await visitOnce();
    const { page } = phone;
    await reloadOffline(phone);
    await expectPath(page, '/home');
    const screen = shownScreen(page);
    expect(await screen.locator('ion-title').textContent()).toBe('دکتر ورانکو');
    expect(await screen.locator('ion-button').textContent()).toBe('ثبت نام و ورود به سیستم');
    // The logo lives on the organisation's server: offline it is missing, the screen is not.
    await expect
      .poll(() => screen.locator('img.logo').evaluate((img) => (img as HTMLImageElement).complete))
      .toBe(true);
    // The complete property is also true for a picture that failed, so the poll above only waits
    // for loading to end. This line tells a failure from a success.
    expect(await pictureLoaded(screen.locator('img.logo'))).toBe(false);
    expect(await policyViolations(page)).toEqual([]);
  });

  it('reloads a logged-in user on the member area, its deep link included', async () => {
    const phone = await visitOnce({ login: '1' });
    const { page } = phone;
    await expectMemberArea(page);
    await reloadOffline(phone);
    // The reload keeps the address it was on, so this covers a start from inside the member area
    // as well as the stored login.
    await expectMemberArea(page);
    expect(await page.locator('ion-tab-button').count()).toBe(4);
    expect(await policyViolations(page)).toEqual([]);
  });

  it('never answers from its caches for the organisation’s server: the inbox asks again and stays empty', async () => {
    const phone = await visitOnce({ login: '1' });
    const { page } = phone;
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    // The list and a picture have both been fetched online by now, so the worker had its chance to
    // cache either of them.
    await expect.poll(() => pictureLoaded(inbox.locator('.avatar img').first())).toBe(true);

    // The app keeps the last list itself; without it, any row shown offline would be the worker's.
    // It writes that list at an idle moment after the reply: wait for it, then take it away.
    const kept = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.keptinbox') !== null);
    await expect.poll(kept).toBe(true);
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.keptinbox');
    });
    // Set up before the reload so the request is not missed. It settles on a response, so with the
    // network cut it is the worker that replies, with an error status.
    const listAsked = page.waitForResponse((response) => response.url().startsWith(`${BAKED_SERVER_URL}/applist.php`));
    await reloadOffline(phone);
    await expectPath(page, '/tabs/tab3');
    const answer = await listAsked;
    expect(answer.ok()).toBe(false);
    expect(await rowTexts(shownTab(page))).toEqual([]);
    // Still the one request from the online visit: the offline attempt did not reach the server.
    expect(requestsTo(rig, 'applist.php')).toHaveLength(1);

    const cached = await cachedAddresses(page);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.startsWith(BAKED_SERVER_URL) || url.startsWith(BAKED_SAMPLE_URL))).toEqual([]);
  });
});

describe('the web build where the browser offers no service worker', () => {
  it('starts on the welcome screen as before, with no error', async () => {
    // As on plain http off loopback, where browsers leave navigator.serviceWorker out.
    const { page, context, open } = await rig.phone({ serviceWorkers: 'allow' });
    // The property is defined on the prototype, so deleting it there makes the 'in' test false.
    // Setting it to undefined would leave the name present.
    await context.addInitScript(() => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker);
    await open('/');
    await expectPath(page, '/home');
    // Confirms the setup itself took effect before the app's behaviour is judged.
    expect(await page.evaluate(() => 'serviceWorker' in navigator)).toBe(false);
    await shownScreen(page).locator('ion-button').tap();
    await expectPath(page, '/mobile');
  });
});
