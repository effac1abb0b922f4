import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useRig } from './rig';
import { expectStack, shownScreen } from './screens';
import { CODE, MOBILE, input, pressSend, sentSe, typeInto } from './signup-helpers';

const rig = useRig();
/**
 * Spaces and a plus sign show that the number is repeated exactly as typed, not tidied up.
 */
const NUMBER = '0912 345 67+8';

describe('texting the code again', () => {
  it('waits 60 s, counting down in Persian digits, then sends the first request again and waits anew', async () => {
    const { page, open } = await rig.phone();
    // The clock is replaced before the app opens, so the countdown runs on it and fastForward can
    // move it.
    await page.clock.install();
    await open('/mobile');
    await typeInto(page, MOBILE, NUMBER);
    await pressSend(page);
    await expectStack(page, ['app-mobile', 'app-code']);
    const first = sentSe(rig.standIn.state.requests, 'smscode.php');
    expect(first).toEqual([JSON.stringify({ mobile: NUMBER })]);

    const resend = shownScreen(page).locator('ion-button.resend-button');
    await expect.poll(() => resend.textContent()).toBe('ارسال مجدد کد (۱:۰۰)');
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    // 60 s less 15 s leaves 45 s, shown as ۰:۴۵.
    await page.clock.fastForward(15_000);
    await expect.poll(() => resend.textContent()).toBe('ارسال مجدد کد (۰:۴۵)');
    // Forcing skips Playwright's check that the button is enabled, so the tap lands during the
    // wait. The comparison with the first request further down shows that it sent nothing.
    await resend.tap({ force: true });
    await typeInto(page, CODE, '123');

    await page.clock.fastForward(45_000);
    await expect.poll(() => resend.textContent()).toBe('ارسال مجدد کد');
    expect(sentSe(rig.standIn.state.requests, 'smscode.php')).toEqual(first);
    await resend.tap();
    await expect.poll(() => sentSe(rig.standIn.state.requests, 'smscode.php')).toEqual([...first, ...first]);
    await expect.poll(() => resend.textContent()).toBe('ارسال مجدد کد (۱:۰۰)');
    // Sending again leaves the half-typed code in its field.
    expect(await input(page, CODE).inputValue()).toBe('123');
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(rig.standIn.state.requests.map((request) => request.path)).toEqual(['smscode.php', 'smscode.php']);
  });

  it.each<[string, (route: Route) => Promise<void>]>([
    ['is answered 500', (route) => route.fulfill({ status: 500, body: '{"results":[]}' })],
    ['gets no answer', (route) => route.abort('connectionrefused')],
  ])('when the code request %s, says the code was not sent and offers to send it at once', async (_name, fault) => {
    const { page, open } = await rig.phone();
    let failing = true;
    await page.route('**/smscode.php?*', (route) => (failing ? fault(route) : route.fallback()));
    await open('/mobile');
    await typeInto(page, MOBILE, NUMBER);
    await pressSend(page);
    await expectStack(page, ['app-mobile', 'app-code']);
    const line = shownScreen(page).getByRole('alert');
    await expect.poll(() => line.textContent()).toBe('کد فعال سازی ارسال نشد. لطفا دوباره تلاش کنید.');
    const resend = shownScreen(page).locator('ion-button.resend-button');
    expect(await resend.textContent()).toBe('ارسال مجدد کد');
    expect(await resend.getAttribute('aria-disabled')).toBeNull();

    // Sent this time: the line goes and the wait starts over.
    failing = false;
    await resend.tap();
    await expect
      .poll(() => sentSe(rig.standIn.state.requests, 'smscode.php'))
      .toEqual([JSON.stringify({ mobile: NUMBER })]);
    await expect.poll(() => line.count()).toBe(0);
    // The real clock runs here, so a second may pass before the text is read; both 1:00 and 0:59
    // are accepted.
    expect(await resend.textContent()).toMatch(/^ارسال مجدد کد \((۱:۰۰|۰:۵۹)\)$/);
  });

  it('is not offered when no number is stored', async () => {
    const { page, open } = await rig.phone();
    await open('/code');
    // Waiting for some button first makes sure the screen is drawn; otherwise a count of zero
    // would prove nothing.
    await shownScreen(page).locator('ion-button').first().waitFor();
    expect(await shownScreen(page).locator('ion-button.resend-button').count()).toBe(0);
  });
});
