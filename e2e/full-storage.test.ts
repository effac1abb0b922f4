// A device storage with no room left: what matters (the login, the number, the outbox, the
// read marks) is kept at the cost of the kept lists, which the server can send again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MY_MOBILE, memberPhone, openTab, requestsTo, rowTexts } from './member-helpers';
import { storageKey, useRig } from './rig';
import { expectMemberArea } from './screens';
import { acceptedForm, fillForm, pressSend } from './signup-helpers';

const rig = useRig();

const LONG_TEXT = 'متن بلند پیام '.repeat(60);
/** 2,000 messages with long texts, as the server may send them. */
const longMessages = () =>
  Array.from({ length: 2_000 }, (_, i) => ({ id: i + 1, t1: `پیام ${i + 1}`, t2: LONG_TEXT, img: '' }));

/** Fills the origin's storage with a stranger's key until not one more character fits. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const key = 'filler';
    let low = 0;
    let high = 16 * 1024 * 1024;
    while (low < high) {
      const length = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem(key, 'x'.repeat(length));
        low = length;
      } catch {
        high = length - 1;
      }
    }
    localStorage.setItem(key, 'x'.repeat(low));
    return low;
  });
}

describe('a full device storage', () => {
  it('keeps a registration and the login by dropping the kept inbox, and delivers it after a restart', async () => {
    // What an earlier version kept of 2,000 long messages, and the storage filled to the brim.
    const oldInbox = JSON.stringify(longMessages());
    const { page, open, stored } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await open('/');
    await page.evaluate(
      ([key, value]) => {
        localStorage.setItem(key, value);
      },
      [storageKey('keptinbox'), oldInbox],
    );
    await fillStorage(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));

    await page.route('**/sms.php?*', (route) => route.abort('connectionrefused'));
    await open('/basic3');
    await fillForm(page, acceptedForm('۱'));
    await pressSend(page);
    await expectMemberArea(page);
    await expect.poll(() => stored('login')).toBe('1');
    await expect.poll(async () => (await stored('outbox'))?.includes('sms.php')).toBe(true);
    expect(await stored('keptinbox')).toBeNull();
    expect(logged).toContain('Stored "keptinbox" was dropped from the device to make room for "outbox"');

    // A restart still offline: the member is logged in and the registration waits.
    await open('/');
    await expectMemberArea(page);
    expect(requestsTo(rig, 'sms.php')).toEqual([]);
    await page.unroute('**/sms.php?*');
    await open('/');
    await expectMemberArea(page);
    await expect.poll(() => requestsTo(rig, 'sms.php').length).toBe(1);
    expect(JSON.parse(requestsTo(rig, 'sms.php')[0].se!)).toMatchObject({ name: '۱', mobile: MY_MOBILE });
    await expect.poll(() => stored('outbox')).toBe('[]');
  });

  it('keeps a long inbox cut to what its rows show, far from filling the storage', async () => {
    rig.standIn.state.messages = longMessages();
    const { page, stored } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toContain('پیام 1');
    await expect.poll(async () => (await stored('keptinbox'))?.length ?? 0).toBeGreaterThan(0);
    const kept = (await stored('keptinbox'))!;
    expect(kept.length).toBeLessThanOrEqual(150_000);
    expect(JSON.stringify(longMessages()).length).toBeGreaterThan(1_500_000);
  });
});

describe('a kept list', () => {
  // A page kept busy never reaches an idle moment: only leaving it writes the list.
  const neverIdle = () => {
    window.requestIdleCallback = () => 0;
  };
  const LISTS = '**/applist.php?*';

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'hidden',
      (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['closed', (page) => page.close({ runBeforeUnload: true })],
  ])('is written when the app is %s before its idle moment came', async (_name, leave) => {
    const phone = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    await phone.context.addInitScript(neverIdle);
    await phone.open('/');
    await expectMemberArea(phone.page);
    const inbox = await openTab(phone.page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    const shown = await rowTexts(inbox);
    expect(await phone.stored('keptinbox')).toBeNull();

    const reader = await phone.newTab();
    await leave(phone.page);
    await reader.page.route(LISTS, (route) => route.abort('connectionrefused'));
    await reader.page.goto(`${rig.appUrl}/`);
    await expect.poll(() => reader.stored('keptinbox')).not.toBeNull();
    await expectMemberArea(reader.page);
    const again = await openTab(reader.page, 'tab3');
    await expect.poll(() => rowTexts(again)).toEqual(shown);
  });
});
