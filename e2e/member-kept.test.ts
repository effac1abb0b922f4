/*
 * Checks what the member area keeps on the device: which messages are unread, the last inbox and
 * the last list of invitees. A list is first fetched by opening its tab; the app is then opened
 * again or the list requests are cut off, so that whatever is still on show must come from
 * storage. The last test also changes the member in between, to see that kept rows stay with the
 * number they belong to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MY_MOBILE, memberPhone, openTab, rowTexts, tabButton } from './member-helpers';
import { useRig } from './rig';
import { drawerOpen, expectMemberArea, expectStack, nextFrame, shownScreen, swipe } from './screens';
import { CODE, MOBILE, acceptedForm, fillForm, pressSend, typeInto } from './signup-helpers';

const rig = useRig();

const badge = (page: Page) => tabButton(page, 'tab3').locator('ion-badge');
/**
 * A missing badge is told by its count, because textContent on a locator waits for the element and
 * would time out instead of giving null.
 */
const badgeText = async (page: Page) => ((await badge(page).count()) === 0 ? null : badge(page).textContent());
const LISTS = '**/{applist,appuser}.php?*';

describe('unread messages', () => {
  it('are bold with a dot and counted on the tab until opened, and stay so across a restart', async () => {
    rig.standIn.state.messages = rig.standIn.state.messages.slice(0, 3);
    // A message without an id gets a row but does not count as unread: four rows below, three dots
    // and a badge of three. The cast is needed because the type asks for a number.
    rig.standIn.state.messages.push({ id: null as unknown as number, t1: 'بی شناسه', t2: '', img: '' });
    const { page, open } = await memberPhone(rig);
    expect(await badgeText(page)).toBeNull();

    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(4);
    await expect.poll(() => badgeText(page)).toBe('۳');
    expect(await inbox.locator('.message.unread .unread-dot').count()).toBe(3);
    expect(
      await inbox
        .locator('.message.unread .title')
        .first()
        .evaluate((h) => getComputedStyle(h).fontWeight),
    ).toBe('700');

    // Opening the second row clears that one alone, so the flags become true, false, true, false
    // and the badge goes from 3 to 2; the last false is the row without an id.
    await inbox.locator('.message').nth(1).tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    await shownScreen(page).locator('ion-back-button').tap();
    await expectStack(page, ['app-tabs']);
    expect(
      await inbox.locator('.message').evaluateAll((rows) => rows.map((row) => row.classList.contains('unread'))),
    ).toEqual([true, false, true, false]);
    expect(await badgeText(page)).toBe('۲');

    await open('/');
    await expectMemberArea(page);
    // The inbox tab has not been opened since the restart, so this count comes from what the
    // device kept, whereas the first start had no badge.
    await expect.poll(() => badgeText(page)).toBe('۲');
    const again = await openTab(page, 'tab3');
    await expect.poll(() => again.locator('.message.unread').count()).toBe(2);
  });

  it('past 99 read "۹۹+"', async () => {
    // Ids run from 0 to 119, so the uncapped count would be 120.
    rig.standIn.state.messages = Array.from({ length: 120 }, (_, i) => ({ id: i, t1: `پیام ${i}`, t2: '', img: '' }));
    const { page } = await memberPhone(rig);
    await openTab(page, 'tab3');
    await expect.poll(() => badgeText(page)).toBe('۹۹+');
  });
});

describe('lists kept on the device', () => {
  it('show the last inbox and invitees at a start with the server down', async () => {
    rig.standIn.state.invitees.set(MY_MOBILE, ['09350000001', '09350000002']);
    const { page, open } = await memberPhone(rig);
    const invitees = await openTab(page, 'tab4');
    await expect.poll(() => rowTexts(invitees)).toHaveLength(2);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    // The exact rows are noted while the server still answers, to compare with those shown after
    // it is cut off.
    const shown = await rowTexts(inbox);

    await page.route(LISTS, (route) => route.abort('connectionrefused'));
    await open('/');
    await expectMemberArea(page);
    expect(await rowTexts(await openTab(page, 'tab4'))).toEqual([' موبایل : 09350000001', ' موبایل : 09350000002']);
    expect(await rowTexts(await openTab(page, 'tab3'))).toEqual(shown);
  });

  it("never show another number's invitees after a logout and a new sign-up", async () => {
    rig.standIn.state.invitees.set(MY_MOBILE, ['09350000001']);
    const { page } = await memberPhone(rig);
    await expect.poll(async () => rowTexts(await openTab(page, 'tab4'))).toHaveLength(1);
    // From here no list can arrive from the server, so a row seen after the new sign-up could only
    // have come from the device.
    await page.route(LISTS, (route) => route.abort('connectionrefused'));

    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
    await expectStack(page, ['app-exit', 'app-home']);
    await shownScreen(page).locator('ion-button').tap();
    await typeInto(page, MOBILE, '09351112233');
    await pressSend(page);
    await expectStack(page, ['app-exit', 'app-home', 'app-mobile', 'app-code']);
    await typeInto(page, CODE, rig.standIn.state.codeFor('09351112233')!);
    await pressSend(page);
    await expectStack(page, ['app-exit', 'app-home', 'app-mobile', 'app-code', 'app-basic3']);
    await fillForm(page, acceptedForm('1'));
    await pressSend(page);
    await expectMemberArea(page);

    // The list shows what it kept at once and keeps it when its request fails: once the app has
    // logged that failure, the rows on show are all the list will show.
    const failed = page.waitForEvent('console', { predicate: (line) => line.text() === 'appuser.php: no answer' });
    // The wait for the log line began before this tap, since the failure could be logged before
    // openTab returns.
    const invitees = await openTab(page, 'tab4');
    await failed;
    await nextFrame(page);
    expect(await rowTexts(invitees)).toEqual([]);
  });
});
