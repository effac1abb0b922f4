/*
 * Checks that screens the app fetched in the background can be opened without the network. The
 * first two tests wait for script loading to settle, cut scripts off, then move through the app
 * and expect the list of refused requests to stay empty. The last test turns that order round: it
 * refuses scripts first, lets the background attempts fail, lifts the block and opens the tabs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { memberPhone, openTab } from './member-helpers';
import { useRig } from './rig';
import { drawerOpen, expectPath, expectStack, shownScreen, swipe } from './screens';

const rig = useRig();

/**
 * Resolves once the page has asked for no script for a second and a half: the background
 * loading signals no end of its own, and it loads one screen per idle moment, so such a lull
 * means it is done.
 */
function scriptsQuiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The clock starts at the call, so a page that loads nothing more still takes a second and
        // a half to count as quiet.
        let last = performance.now();
        // With `buffered`, scripts loaded before this call are reported too; they restart the lull
        // at the moment of the report, not of their loading.
        new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => entry.name.endsWith('.js'))) last = performance.now();
        }).observe({ type: 'resource', buffered: true });
        const check = () => {
          if (performance.now() - last > 1500) resolve();
          else setTimeout(check, 200);
        };
        check();
      }),
  );
}

/** The app's scripts, as a route pattern. */
const scripts = () => `${rig.appUrl}/**/*.js`;

/** From now on the page gets no script; the paths it asked for are listed. */
async function refuseScripts(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler goes on filling it after the return, so it
  // must be read at the end of a test.
  const asked: string[] = [];
  await page.route(scripts(), (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return asked;
}

describe('screens loaded in the background', () => {
  it('has every screen to hand once a member has waited: with no script to be had, each move still works', async () => {
    rig.standIn.state.messages = [{ id: 7, t1: 'پیام', t2: 'متن پیام', img: '' }];
    const { page } = await memberPhone(rig);
    await scriptsQuiet(page);
    const late = await refuseScripts(page);

    for (const tab of ['tab2', 'tab4', 'tab3']) await openTab(page, tab);
    await page.locator('app-tab3 .message').first().tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    expect(await shownScreen(page).locator('h1').textContent()).toBe('پیام');
    await shownScreen(page).locator('ion-back-button').tap();
    await expectStack(page, ['app-tabs']);

    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
    await expectStack(page, ['app-exit', 'app-home']);
    await shownScreen(page).locator('ion-button').tap();
    await expectPath(page, '/mobile');
    // Stricter than the moves working: a script asked for and refused fails the test even if the
    // screen still opened.
    expect(late).toEqual([]);
  });

  it("takes a newcomer's first move, transition and all, with no script more", async () => {
    const { page, open } = await rig.phone();
    await open('/');
    await scriptsQuiet(page);
    const late = await refuseScripts(page);

    await shownScreen(page).locator('ion-button.sign-up').tap();
    await expectPath(page, '/mobile');
    await expectStack(page, ['app-home', 'app-mobile']);
    await expect.poll(() => shownScreen(page).locator('ion-input').count()).toBeGreaterThan(0);
    expect(late).toEqual([]);
  });

  it('opens a screen whose code could not be loaded in the background once the network is back', async () => {
    const { page } = await memberPhone(rig);
    const refused = await refuseScripts(page);
    // Without a refused request the background loading would not have been put to the test.
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // Lifting the block while attempts are still running could let one succeed, and the tabs would
    // then open without a fresh load.
    await scriptsQuiet(page);
    await page.unroute(scripts());

    await openTab(page, 'tab2');
    await openTab(page, 'tab4');
    await openTab(page, 'tab3');
  });
});
