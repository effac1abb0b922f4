import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { MY_MOBILE, invite, requestsTo } from './member-helpers';
import { useRig } from './rig';
import { expectMemberArea, expectStack, shownScreen, swipe, drawerOpen } from './screens';
import { type Registration, TYPED_FORM, fillForm, pressSend, registrationSe } from './signup-helpers';

const rig = useRig();

/** The form's ten values, with characters that must travel unchanged. */
const FORM: Registration = { ...TYPED_FORM, mobile: MY_MOBILE };
const REGISTRATION_SE = registrationSe(FORM);
const INVITEE = '0935 111 2233';
const INVITATION_SE = JSON.stringify({ mobile: INVITEE, mymobile: MY_MOBILE });
const LATER_INVITEE = '09350000007';

/** Registers through the form, then invites a friend from the invite tab. */
async function registerAndInvite(page: Page): Promise<void> {
  await fillForm(page, FORM);
  await pressSend(page);
  await expectMemberArea(page);
  await invite(page, INVITEE);
}

/** The writes the device keeps, by endpoint. */
async function kept(page: Page): Promise<string[]> {
  // A missing key reads as an empty list, so a never-written outbox and an emptied one look the
  // same. The page must be on the app's origin, since localStorage belongs to it.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox'));
  return (JSON.parse(text ?? '[]') as { endpoint: string }[]).map((entry) => entry.endpoint);
}

/**
 * Registrations come first and invitations second, whatever order they arrived in, so a test can
 * take them apart by position.
 */
const writes = () => [...requestsTo(rig, 'sms.php'), ...requestsTo(rig, 'smscodemoaref.php')];

describe('writes the network lost', () => {
  it.each<[string, (route: Route) => Promise<void>]>([
    ['is refused', (route) => route.abort('connectionrefused')],
    ['is answered 500', (route) => route.fulfill({ status: 500, body: 'down' })],
  ])('reach the server once, as first sent, at the next start, when the first try %s', async (_name, fault) => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    const logged: string[] = [];
    page.on('console', (message) => {
      // The browser's own line for a failed request is not the app's.
      if (!message.text().startsWith('Failed to load resource')) logged.push(message.text());
    });
    const lost = '**/{sms,smscodemoaref}.php?*';
    await page.route(lost, fault);
    await open('/basic3');
    await registerAndInvite(page);
    await expect.poll(() => kept(page)).toEqual(['sms.php', 'smscodemoaref.php']);
    expect(writes()).toEqual([]);

    // The app is closed before the network comes back, so a try under way cannot slip through.
    await page.goto('about:blank');
    await page.unroute(lost);
    await open('/');
    await expectMemberArea(page);
    await expect.poll(() => writes().length).toBe(2);
    const [registration, invitation] = writes();
    expect(registration.se).toBe(REGISTRATION_SE);
    expect(invitation.se).toBe(INVITATION_SE);
    expect(invitation.method).toBe('POST');
    expect(invitation.form).toEqual({ mobile: INVITEE });
    await expect.poll(() => kept(page)).toEqual([]);

    // The start after sends nothing again: a new invitation, kept behind anything still
    // waiting, is the next write to reach the server.
    await open('/');
    await expectMemberArea(page);
    await invite(page, LATER_INVITEE);
    await expect.poll(() => writes().length).toBeGreaterThan(2);
    expect(writes().map((write) => write.se)).toEqual([
      REGISTRATION_SE,
      INVITATION_SE,
      JSON.stringify({ mobile: LATER_INVITEE, mymobile: MY_MOBILE }),
    ]);
    // Nothing typed and no address ever reached the app's own log.
    for (const value of [...Object.values(FORM).filter((v) => v.length > 2), INVITEE, 'se=']) {
      expect(
        logged.filter((line) => line.includes(value)),
        value,
      ).toEqual([]);
    }
  });

  it('are tried again while the app runs, as soon as the device is back online', async () => {
    const { page, open, context } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await page.route('**/sms.php?*', (route) => route.abort('internetdisconnected'));
    await open('/basic3');
    await fillForm(page, FORM);
    await pressSend(page);
    await expectMemberArea(page);
    await expect.poll(() => kept(page)).toEqual(['sms.php']);
    await page.unroute('**/sms.php?*');
    // Well before the first pause between tries has run out.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => requestsTo(rig, 'sms.php').map((request) => request.se)).toEqual([REGISTRATION_SE]);
    await expect.poll(() => kept(page)).toEqual([]);
  });

  it('a second press while the form moves on sends one registration', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await open('/basic3');
    await fillForm(page, FORM);
    await shownScreen(page)
      .locator('ion-button')
      .evaluate((button) => {
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
    await expectMemberArea(page);
    await expect.poll(() => requestsTo(rig, 'sms.php')).toHaveLength(1);
    // A second registration would have been kept at its press and sent after the first:
    // once the device keeps nothing, every write made has reached the server.
    await expect.poll(() => kept(page)).toEqual([]);
    expect(requestsTo(rig, 'sms.php')).toHaveLength(1);
  });
});

describe('a server that misbehaves with one write', () => {
  it('answering a registration 500 every time does not hold back an invitation made after it', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    let registrationTries = 0;
    await page.route('**/sms.php?*', (route) => {
      registrationTries++;
      return route.fulfill({ status: 500, body: 'error' });
    });
    await open('/basic3');
    await registerAndInvite(page);
    await expect
      .poll(() => requestsTo(rig, 'smscodemoaref.php').map((request) => request.se), { timeout: 60_000 })
      .toEqual([INVITATION_SE]);
    await expect.poll(() => kept(page)).toEqual(['sms.php']);
    expect(registrationTries).toBeGreaterThan(0);
  });

  it('answering after 45 s gets an invitation at most 3 times in 140 s, once here: the app waits it out', async () => {
    const { page, open } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    // The app's own clock, run forward by the test: its timers, pauses and time limits follow it.
    await page.clock.install();
    const now = () => page.evaluate(() => Date.now());
    const waiting: { route: Route; answerAt: number }[] = [];
    let tries = 0;
    await page.route('**/smscodemoaref.php?*', async (route) => {
      tries++;
      waiting.push({ route, answerAt: (await now()) + 45_000 });
    });
    await open('/');
    await expectMemberArea(page);
    await invite(page, INVITEE);
    await expect.poll(() => tries).toBe(1);
    const start = await now();
    while ((await now()) - start < 140_000) {
      await page.clock.runFor(1_000);
      const at = await now();
      for (const held of waiting.filter((entry) => entry.answerAt <= at)) {
        waiting.splice(waiting.indexOf(held), 1);
        // The server did its work meanwhile; a try the app gave up on can no longer take the answer.
        await held.route.fallback().catch(() => undefined);
      }
    }
    expect(tries).toBeLessThanOrEqual(3);
    expect(tries).toBe(1);
    await expect.poll(() => kept(page)).toEqual([]);
    expect(requestsTo(rig, 'smscodemoaref.php')).toHaveLength(1);
  });
});

/** Every later write to the device's storage throws, as a full or locked storage does. */
async function fillStorage(page: Page): Promise<void> {
  // Runs in every document loaded from now on, before the app's scripts, so it must be called
  // before open. Only setItem is replaced: seeded values can still be read and removed.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

describe('a device storage that refuses every write', () => {
  it('still lets a sign-up and an invitation through for the run, and logs it once', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await fillStorage(page);
    const storageLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Stored')) storageLines.push(message.text());
    });
    await open('/basic3');
    await registerAndInvite(page);
    await expect.poll(() => requestsTo(rig, 'sms.php').map((request) => request.se)).toEqual([REGISTRATION_SE]);
    await expect.poll(() => requestsTo(rig, 'smscodemoaref.php').map((request) => request.se)).toEqual([INVITATION_SE]);
    expect(storageLines).toHaveLength(1);
  });

  it('forgets "login" when it cannot write "0", so a logout holds across a restart', async () => {
    const { page, open, stored } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    await fillStorage(page);
    await open('/');
    await expectMemberArea(page);
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
    await expectStack(page, ['app-exit', 'app-home']);
    // The seeded '1' has to go altogether: left in place, it would log the member in again at the
    // next start.
    await expect.poll(() => stored('login')).toBeNull();
    expect(await stored('mymobile')).toBe(MY_MOBILE);

    // A fresh load knows only what storage holds, so app-home with no app-tabs above it shows that
    // the logout held.
    await open('/');
    await expectStack(page, ['app-home']);
  });
});
