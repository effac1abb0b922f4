// Two tabs of the app in one browser: they share the device storage, so what one keeps the
// other must neither erase nor send a second time at once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MY_MOBILE, invite, openTab, requestsTo } from './member-helpers';
import { useRig, type Tab } from './rig';
import { expectMemberArea, expectStack, shownScreen } from './screens';

const rig = useRig();

const INVITATIONS = '**/smscodemoaref.php?*';

// A person switches to a tab before using it; the other one goes to the background.
async function memberTab(tab: Tab): Promise<void> {
  await tab.page.bringToFront();
  await tab.open('/');
  await expectMemberArea(tab.page);
}

async function inviteInFront(page: Page, mobile: string): Promise<void> {
  await page.bringToFront();
  await invite(page, mobile);
}

/** Opens the message of the inbox's row at this place and comes back to the list. */
async function readMessage(page: Page, row: number): Promise<void> {
  await page.bringToFront();
  const inbox = await openTab(page, 'tab3');
  await inbox.locator('.message').nth(row).tap();
  await expectStack(page, ['app-tabs', 'app-tab3details']);
  await shownScreen(page).locator('ion-back-button').tap();
  await expectStack(page, ['app-tabs']);
}

/** Which of the inbox's first rows are shown unread. */
async function unreadRows(page: Page, count: number): Promise<boolean[]> {
  const rows = page.locator('app-tab3 .message');
  return (await rows.evaluateAll((all) => all.map((row) => row.classList.contains('unread')))).slice(0, count);
}

const invitationsOf = (mobile: string) =>
  requestsTo(rig, 'smscodemoaref.php').filter(
    (request) => request.se === JSON.stringify({ mobile, mymobile: MY_MOBILE }),
  );

const keptInvitees = async (tab: Tab) =>
  (JSON.parse((await tab.stored('outbox')) ?? '[]') as { form?: { mobile: string } }[]).map(
    (entry) => entry.form?.mobile,
  );

describe('two tabs of the app', () => {
  it('keep both their writes and read marks, and the tab left open delivers what the closed one kept', async () => {
    const first = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    const second = await first.newTab();
    await memberTab(first);
    await memberTab(second);
    // The server cannot be reached from either tab.
    for (const tab of [first, second]) await tab.page.route(INVITATIONS, (route) => route.abort('connectionrefused'));

    await inviteInFront(first.page, '09350000001');
    await inviteInFront(second.page, '09350000002');
    await expect.poll(() => keptInvitees(first)).toEqual(['09350000001', '09350000002']);

    await readMessage(first.page, 0);
    await readMessage(second.page, 1);
    // Each tab shows the other's read mark as soon as it was made.
    await expect.poll(() => unreadRows(second.page, 3)).toEqual([false, false, true]);
    await first.page.bringToFront();
    await expect.poll(() => unreadRows(first.page, 3)).toEqual([false, false, true]);

    // The first tab is closed offline; the second one, back online, delivers both writes.
    await first.page.close();
    await second.page.unroute(INVITATIONS);
    await second.page.context().setOffline(true);
    await second.page.context().setOffline(false);
    await expect.poll(() => keptInvitees(second), { timeout: 15_000 }).toEqual([]);
    for (const mobile of ['09350000001', '09350000002']) {
      expect(invitationsOf(mobile).length, mobile).toBeGreaterThanOrEqual(1);
      expect(invitationsOf(mobile).length, mobile).toBeLessThanOrEqual(3);
    }

    await memberTab(second);
    await openTab(second.page, 'tab3');
    await expect.poll(() => unreadRows(second.page, 3)).toEqual([false, false, true]);
  });

  it.each<[string, boolean]>([
    ['Web Locks', true],
    ['a lease in storage, where the browser has no locks', false],
  ])('send a write from one tab at a time (%s): a tab closed mid-send hands it to the other', async (_name, locks) => {
    const first = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    if (!locks) {
      await first.context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
      });
    }
    const second = await first.newTab();
    await memberTab(first);
    await memberTab(second);
    // A try gets no answer, whichever tab sends it: that tab is closed while it waits.
    const held = new Map<Page, number>();
    for (const { page } of [first, second]) {
      await page.route(INVITATIONS, () => {
        held.set(page, (held.get(page) ?? 0) + 1);
      });
    }

    await inviteInFront(first.page, '09350000003');
    await expect.poll(() => held.size).toBe(1);
    const [[sender]] = [...held];
    const other = sender === first.page ? second : first;
    // The other tab heard of the write and waits for its turn instead of sending it as well.
    expect([...held.values()]).toEqual([1]);
    await other.page.unroute(INVITATIONS);
    await sender.close();
    await expect.poll(() => invitationsOf('09350000003').length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => keptInvitees(other)).toEqual([]);
  });
});
