// The side menu's two rows that open the organisation's pages outside the app: its privacy
// policy, and the page where a member asks for the account's deletion, with the alert that
// comes first. In the Android shell (e2e/android-shell.ts) they go to the phone's browser; in a
// desktop browser, to a tab of its own.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { nativeCalls, shellPhone } from './android-shell';
import { BAKED_DELETION_URL, BAKED_PRIVACY_URL } from './baked.mjs';
import { MY_MOBILE, invite, openTab } from './member-helpers';
import { useRig, type Phone } from './rig';
import { drawerOpen, expectMemberArea, expectStack, shownScreen, swipe } from './screens';

const rig = useRig();

const member = { login: '1', mymobile: MY_MOBILE, readmessages: '["1"]' };
const DELETION_ROW = 'حذف حساب';

/** Opens the drawer by a swipe from the start edge, as on any screen, and taps a row. */
async function tapRow(page: Page, title: string): Promise<void> {
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
  await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item', { hasText: title }).tap();
}

/** The alert before the deletion page: its message and its buttons' texts. */
async function deletionAlert(page: Page) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('.alert-message').waitFor();
  return {
    message: (await alert.locator('.alert-message').textContent()) ?? '',
    buttons: await alert.locator('button.alert-button').allTextContents(),
    choose: async (text: string) => {
      await alert.locator('button.alert-button', { hasText: text }).tap();
      await alert.waitFor({ state: 'detached' });
    },
  };
}

const browserOpened = (page: Page) =>
  nativeCalls(page).then((calls) => calls.filter((call) => call.startsWith('Browser.open ')));

async function storedKeys(phone: Pick<Phone, 'stored'>, keys: string[]): Promise<Record<string, string | null>> {
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await phone.stored(key)] as const)));
}
/** What the member keeps on the device that no list reply rewrites meanwhile. */
const KEPT = Object.keys(member);

describe('the privacy policy', () => {
  it('opens in the phone’s browser, and the app stays as it was with the drawer closed', async () => {
    const { page, open } = await shellPhone(rig);
    await open('/');
    await tapRow(page, 'حریم خصوصی');
    await expect
      .poll(() => browserOpened(page))
      .toEqual([`Browser.open ${JSON.stringify({ url: BAKED_PRIVACY_URL })}`]);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expectStack(page, ['app-home']);
  });

  it('opens in a tab of its own in a desktop browser, one that cannot reach back into the app', async () => {
    const { page, open, context } = await rig.phone();
    await open('/');
    const opened = context.waitForEvent('page');
    await tapRow(page, 'حریم خصوصی');
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(BAKED_PRIVACY_URL);
    expect(await tab.evaluate(() => window.opener === null)).toBe(true);
    await expectStack(page, ['app-home']);
  });
});

describe('asking for the account’s deletion', () => {
  it('says first what happens; "انصراف" opens nothing and keeps everything', async () => {
    const phone = await shellPhone(rig, { stored: member });
    await phone.open('/');
    await expectMemberArea(phone.page);
    // Off the website's frame, which takes a swipe that starts over it.
    await openTab(phone.page, 'tab4');
    await tapRow(phone.page, DELETION_ROW);
    const alert = await deletionAlert(phone.page);
    expect(alert.message).toContain('صفحهٔ حذف حساب سازمان در مرورگر گوشی باز می‌شود');
    expect(alert.message).toContain('حساب را سازمان حذف می‌کند');
    expect(alert.message).not.toContain('درخواست هنوز');
    expect(alert.buttons).toEqual(['انصراف', 'فقط باز کردن صفحه', 'پاک کردن و باز کردن صفحه']);
    await alert.choose('انصراف');
    expect(await browserOpened(phone.page)).toEqual([]);
    expect(await storedKeys(phone, KEPT)).toEqual(member);
    await expectStack(phone.page, ['app-tabs']);
  });

  it('"فقط باز کردن صفحه" opens the deletion page in the phone’s browser and keeps the device as it was', async () => {
    const phone = await shellPhone(rig, { stored: member });
    await phone.open('/');
    await expectMemberArea(phone.page);
    // Off the website's frame, which takes a swipe that starts over it.
    await openTab(phone.page, 'tab4');
    await tapRow(phone.page, DELETION_ROW);
    await (await deletionAlert(phone.page)).choose('فقط باز کردن صفحه');
    await expect
      .poll(() => browserOpened(phone.page))
      .toEqual([`Browser.open ${JSON.stringify({ url: BAKED_DELETION_URL })}`]);
    expect(await storedKeys(phone, KEPT)).toEqual(member);
    await expectStack(phone.page, ['app-tabs']);
  });

  it('clearing says a write still waits and keeps it, clears the rest, opens the page and starts afresh', async () => {
    const phone = await shellPhone(rig, { stored: member });
    const { page } = phone;
    // The invitation finds no server, so it waits in the outbox.
    await page.route('**/smscodemoaref.php?*', (route) => route.abort('connectionrefused'));
    await phone.open('/');
    await expectMemberArea(page);
    await invite(page, '09350000000');
    await page.locator('ion-menu .waiting-writes').waitFor({ state: 'attached' });

    await tapRow(page, DELETION_ROW);
    const alert = await deletionAlert(page);
    expect(alert.message).toContain('۱ درخواست هنوز به سرور نرسیده است؛ پاک کردن آن را نگه می‌دارد تا فرستاده شود.');
    await alert.choose('پاک کردن و باز کردن صفحه');

    await expect
      .poll(() => browserOpened(page))
      .toEqual([`Browser.open ${JSON.stringify({ url: BAKED_DELETION_URL })}`]);
    // A fresh start on the welcome screen, logged out, with the write still on its way.
    await page.locator('ion-router-outlet app-home').waitFor();
    await expectStack(page, ['app-home']);
    expect(await storedKeys(phone, [...KEPT, 'keptinbox', 'keptinvitees'])).toEqual({
      login: null,
      mymobile: null,
      readmessages: null,
      keptinbox: null,
      keptinvitees: null,
    });
    const outbox = JSON.parse((await phone.stored('outbox')) ?? '[]') as { endpoint: string }[];
    expect(outbox.map((entry) => entry.endpoint)).toEqual(['smscodemoaref.php']);
    await page.locator('ion-menu .waiting-writes').waitFor({ state: 'attached' });
  });
});
