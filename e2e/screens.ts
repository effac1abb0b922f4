// What a person sees: the screen on top, the stack beneath it, the drawer, the alert box.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const ROOT_OUTLET = 'ion-router-outlet#main-content';

/** The screen shown in the main content area. */
export function shownScreen(page: Page): Locator {
  return page.locator(`${ROOT_OUTLET} > .ion-page:not(.ion-page-hidden)`);
}

/** The root stack, bottom to top, by screen element name (app-home, app-exit, …). */
export function rootStack(page: Page): Promise<string[]> {
  return page.$$eval(`${ROOT_OUTLET} > .ion-page`, (screens) => screens.map((screen) => screen.tagName.toLowerCase()));
}

/** Waits until the root stack is exactly the given screens and the top one is shown. */
export async function expectStack(page: Page, screens: string[]): Promise<void> {
  await expect.poll(() => rootStack(page), { timeout: 10_000 }).toEqual(screens);
  await expect
    .poll(() => shownScreen(page).evaluate((screen) => screen.tagName.toLowerCase()), { timeout: 10_000 })
    .toBe(screens[screens.length - 1]);
}

/** The path in the address bar. */
export function currentPath(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => currentPath(page), { timeout: 10_000 }).toBe(path);
}

/** Whether the side menu is open as a drawer and has finished sliding in (or out). */
export function drawerOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate(async (menu) => {
    const open = await (menu as HTMLIonMenuElement).isOpen();
    const inner = menu.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    // A tap while the drawer is still moving is not what a person does; report it settled only.
    const settled = open ? inner !== undefined && Math.abs(inner.left) < 1 : !menu.classList.contains('show-menu');
    return settled ? open : !open;
  });
}

/** Resolves at the page's next frame, after the work the page asked to do before it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** A swipe made of touch events, as a finger makes it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // One move per frame, as a touch screen reports a finger, whatever the machine's load.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The alert box on screen, once one is shown: its message, and a tap on its one button that
 * waits until that very box is gone (the next box of a chain may already be on its way).
 */
export async function shownAlert(page: Page): Promise<{ message: string; dismiss(): Promise<void> }> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.locator('.alert-message').waitFor();
  const id = await alert.getAttribute('id');
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  return {
    message,
    dismiss: async () => {
      await page.locator(`ion-alert#${id} button`).first().tap();
      await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
    },
  };
}

/** Reads the alert box on screen and dismisses it. */
export async function answerAlert(page: Page): Promise<string> {
  const alert = await shownAlert(page);
  await alert.dismiss();
  return alert.message;
}

/** The message of the alert box on screen, once one is shown. */
export async function alertMessage(page: Page): Promise<string> {
  return (await shownAlert(page)).message;
}

/** Dismisses the alert box on screen with its one button. */
export async function dismissAlert(page: Page): Promise<void> {
  await (await shownAlert(page)).dismiss();
}

/** Whether a picture finished loading with real pixels. */
export function pictureLoaded(picture: Locator): Promise<boolean> {
  return picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

/** Waits for the member area: the tab shell on top of the stack, on its first tab. */
export async function expectMemberArea(page: Page): Promise<void> {
  await expectPath(page, '/tabs/tab1');
  await expect.poll(async () => (await rootStack(page)).at(-1), { timeout: 10_000 }).toBe('app-tabs');
  await page.locator('ion-tab-button[tab="tab1"].tab-selected').waitFor();
}
