// The member area as a person meets it: the tab bar, the tab screen on show, the lists and
// their pull-to-refresh, and what reached the stand-in.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import type { Rig } from './rig';
import { expectPath, swipe } from './screens';

/** The member's own number, with characters that must travel unchanged. */
export const MY_MOBILE = '+98 912 345&67';

/** A returning user: "login" stored as "1", so the welcome screen moves on to the first tab. */
export async function memberPhone(rig: Rig, stored: Record<string, string> = {}) {
  const phone = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE, ...stored } });
  await phone.open('/');
  await expectPath(phone.page, '/tabs/tab1');
  return phone;
}

export function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}

/** The tab whose button is marked as selected. */
export function selectedTab(page: Page): Promise<string | null> {
  return page.locator('ion-tab-button.tab-selected').getAttribute('tab');
}

/** The tab screen on show inside the tab shell. */
export function shownTab(page: Page): Locator {
  return page.locator('app-tabs .tab-screens > .ion-page:not(.ion-page-hidden)');
}

/** A tab's screen inside the tab shell, while it is the one on show. */
export function tabScreen(page: Page, tab: string): Locator {
  return page.locator(`app-tabs .tab-screens > app-${tab}:not(.ion-page-hidden)`);
}

/** Waits until the member area has built every tab's screen it builds ahead (all but the website's). */
export async function tabsBuiltAhead(page: Page): Promise<void> {
  const ahead = 'app-tabs .tab-screens > :is(app-tab2, app-tab3, app-tab4)';
  await expect.poll(() => page.locator(ahead).count(), { timeout: 10_000 }).toBe(3);
}

/** The list requests the page sends from now on, by endpoint, oldest first. */
export function listRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const endpoint = new URL(request.url()).pathname.slice(1);
    if (endpoint === 'applist.php' || endpoint === 'appuser.php') asked.push(endpoint);
  });
  return asked;
}

/** Waits for a few idle moments of the page's main thread, the moments the tab shell builds its screens at. */
export async function idleMoments(page: Page, count = 3): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })));
  }
}

/** Taps a tab button and waits until its screen is shown and its button marked. */
export async function openTab(page: Page, tab: string): Promise<Locator> {
  await tabButton(page, tab).tap();
  await expectPath(page, `/tabs/${tab}`);
  const screen = tabScreen(page, tab);
  await screen.waitFor();
  await expect.poll(() => selectedTab(page)).toBe(tab);
  return screen;
}

/** Invites a friend from the invite tab, and waits for the move to the invitee list. */
export async function invite(page: Page, mobile: string): Promise<void> {
  const tab = await openTab(page, 'tab2');
  await tab.locator('ion-input input').fill(mobile);
  await tab.locator('ion-button').tap();
  await expectPath(page, '/tabs/tab4');
}

/** What reached the stand-in at one endpoint, oldest first. */
export function requestsTo(rig: Rig, path: string) {
  return rig.standIn.state.requests.filter((request) => request.path === path);
}

/** The titles of a list's rendered rows, top to bottom: the inbox's plain rows or the invitees' items. */
export function rowTexts(screen: Locator, selector = '.message .title, ion-item h2'): Promise<string[]> {
  return screen.locator(selector).allTextContents();
}

/** The list of a pulled-list screen and the point a pull starts from, well clear of the edges. */
export async function pullStart(screen: Locator): Promise<{ x: number; y: number }> {
  const box = await screen.locator('cdk-virtual-scroll-viewport').boundingBox();
  if (!box) throw new Error('no list on screen');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** The refresher's state as its classes say: pulling, refreshing, completing or idle. */
export function refresherState(screen: Locator): Promise<string> {
  return screen.locator('ion-refresher').evaluate((refresher) => {
    const state = ['pulling', 'ready', 'refreshing', 'cancelling', 'completing'].find((name) =>
      refresher.classList.contains(`refresher-${name}`),
    );
    return state ?? 'idle';
  });
}

/** Pulls a list down from its top and lets go; resolves once the refresher spins. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // The refresher takes a new pull only once it has settled after the last one.
  await expect.poll(() => refresherState(screen), { timeout: 5_000 }).toBe('idle');
  const from = await pullStart(screen);
  // Past the refresher's start distance but short of its maximum, so that letting go starts it.
  await swipe(page, from, { x: from.x, y: from.y + 100 }, 16);
  await expect.poll(() => refresherState(screen), { timeout: 2_000 }).toBe('refreshing');
}
