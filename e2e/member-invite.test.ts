/*
 * Follows an invitation from the field where a friend's mobile number is typed to the list of
 * those already invited. Tests tap through the screens and then compare what the page shows with
 * the requests the rig's server recorded. They open the tab shell through memberPhone, except two
 * that open the invite screen by its own path and see it go forward into the shell. The second
 * block fills the server's list of invitees before the page opens, then counts requests to tell a
 * fetched row from one already on show.
 */
import { describe, expect, it } from 'vitest';

import {
  MY_MOBILE,
  memberPhone,
  openTab,
  pullToRefresh,
  requestsTo,
  rowTexts,
  selectedTab,
  shownTab,
} from './member-helpers';
import { useRig } from './rig';
import {
  alertMessage,
  currentPath,
  dismissAlert,
  drawerOpen,
  expectPath,
  expectStack,
  pictureLoaded,
  swipe,
} from './screens';

const rig = useRig();

describe('inviting a friend', () => {
  it('shows its picture, label, input and button', async () => {
    const { page } = await memberPhone(rig);
    const invite = await openTab(page, 'tab2');
    expect(await invite.locator('ion-title').textContent()).toBe('سامانه دعوت از دوستان');
    await expect.poll(() => pictureLoaded(invite.locator('img.staff'))).toBe(true);
    expect((await invite.locator('img.staff').boundingBox())!.height).toBe(200);
    expect(await invite.locator('.prompt').textContent()).toBe(
      'موبایل شخصی که میخواهید به سامانه دعوت شود را وارد کنید',
    );
    const input = invite.locator('ion-input input');
    expect(await input.getAttribute('placeholder')).toBe('لطفا موبایل شخص دعوت شونده را وارد کنید');
    expect(await input.getAttribute('type')).toBe('text');
    // A plain text field with no inputmode takes letters as well as digits, which the test that
    // posts mixed characters depends on.
    expect(await input.getAttribute('inputmode')).toBeNull();
    expect(await invite.locator('ion-button').textContent()).toBe('ثبت اطلاعات');
    expect(Math.round((await invite.locator('ion-button').boundingBox())!.width)).toBe(390);
  });

  // The second value has 10 characters, one short of the 11 that the next test gets through, so
  // the two tests together mark the lower limit.
  it.each(['', '0912345678'])('refuses %j with its own alert and sends nothing', async (typed) => {
    const { page } = await memberPhone(rig);
    const invite = await openTab(page, 'tab2');
    await invite.locator('ion-input input').fill(typed);
    await invite.locator('ion-button').tap();
    expect(await alertMessage(page)).toBe('لطفا شماره موبایل را به دقت وارد کنید');
    await dismissAlert(page);
    await expectPath(page, '/tabs/tab2');
    expect(await invite.locator('ion-input input').inputValue()).toBe(typed);
    expect(requestsTo(rig, 'smscodemoaref.php')).toEqual([]);
  });

  it('posts 11 characters as typed with the own number, opens the invitees at once, and keeps the text', async () => {
    const { page } = await memberPhone(rig);
    const invite = await openTab(page, 'tab2');
    // Eleven characters, of which only four are digits. The space, plus, ampersand and hash have a
    // meaning of their own in URLs or form bodies, and the Persian digits take more than one byte,
    // so wrong encoding would change the text on arrival.
    const typed = 'ab 12+&#۰۹x';
    await invite.locator('ion-input input').fill(typed);
    await invite.locator('ion-button').tap();
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => selectedTab(page)).toBe('tab4');

    await expect.poll(() => requestsTo(rig, 'smscodemoaref.php')).toHaveLength(1);
    const [sent] = requestsTo(rig, 'smscodemoaref.php');
    expect(sent.method).toBe('POST');
    expect(sent.seJson).toEqual({ mobile: typed, mymobile: MY_MOBILE });
    // The parsed comparison ignores key order; comparing the raw string also fixes mobile before
    // mymobile and the absence of spaces.
    expect(sent.se).toBe(JSON.stringify({ mobile: typed, mymobile: MY_MOBILE }));
    expect(sent.form).toEqual({ mobile: typed });
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');

    await openTab(page, 'tab2');
    expect(await shownTab(page).locator('ion-input input').inputValue()).toBe(typed);
  });

  // Each case pairs the words for the title with a route handler. The second handler neither
  // fulfils nor aborts, so that request stays open for the whole test.
  it.each<[string, (route: import('playwright-core').Route) => Promise<void> | void]>([
    ['answers 500', (route) => route.fulfill({ status: 500, body: 'error' })],
    ['does not answer at all', () => undefined],
  ])('opens the invitee tab at once, silently, when the server %s', async (_name, answer) => {
    const { page } = await memberPhone(rig);
    // A request left hanging or answered in the route does not reach the rig's server, so
    // requestsTo cannot count it and the handler keeps its own count.
    let reached = 0;
    await page.route('**/smscodemoaref.php*', (route) => {
      reached++;
      return answer(route);
    });
    const invite = await openTab(page, 'tab2');
    await invite.locator('ion-input input').fill('09121234567');
    await invite.locator('ion-button').tap();
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => reached).toBe(1);
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('from the invite screen alone, goes forward into a tab shell on the invitee tab', async () => {
    // With the number stored but no login, and the path naming the screen itself, there is no tab
    // shell until the button is tapped.
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await open('/tab2');
    await page.locator('app-tab2 ion-input input').fill('09121234567');
    await page.locator('app-tab2 ion-button').tap();
    await expectStack(page, ['app-tab2', 'app-tabs']);
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => selectedTab(page)).toBe('tab4');
    await expect
      .poll(() => requestsTo(rig, 'smscodemoaref.php').map((r) => r.seJson))
      .toEqual([{ mobile: '09121234567', mymobile: MY_MOBILE }]);
  });

  it('sends one invitation for a double tap while the invitee tab’s code is still on its way', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    // False while the app loads, because a delay then would hold back the invite screen too.
    let scriptsLate = false;
    await page.route('**/*.js', async (route) => {
      if (scriptsLate) await new Promise((resolve) => setTimeout(resolve, 4_000));
      await route.fallback();
    });
    await open('/tab2');
    // From now on every script the app asks for (the tab shell's, the invitee list's) comes 4 s late.
    scriptsLate = true;
    await page.locator('app-tab2 ion-input input').fill('09121234567');
    const button = page.locator('app-tab2 ion-button');
    await button.tap();
    // Long enough to make the next one a separate tap, yet far inside the 4 seconds the scripts
    // are held back.
    await page.waitForTimeout(300);
    await button.tap();
    // The second tap came while the navigation still waited for its code; the scripts asked
    // for later come at once.
    expect(currentPath(page)).toBe('/tab2');
    scriptsLate = false;
    await expectPath(page, '/tabs/tab4');
    // An empty outbox means no invitation is still waiting to be sent, so the count read after it
    // would include one from the second tap.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox'))).toBe('[]');
    expect(requestsTo(rig, 'smscodemoaref.php')).toHaveLength(1);
  });
});

describe('the invitee list', () => {
  it('asks with the stored number at its first show only, and labels each row', async () => {
    rig.standIn.state.invitees.set(MY_MOBILE, ['09120000001', '09120000002']);
    const { page } = await memberPhone(rig);
    const invitees = await openTab(page, 'tab4');
    expect(await invitees.locator('ion-title').textContent()).toBe('لیست مدعوین');
    await expect.poll(() => rowTexts(invitees)).toEqual([' موبایل : 09120000001', ' موبایل : 09120000002']);
    expect(await invitees.locator('ion-item a').count()).toBe(0);
    expect(requestsTo(rig, 'appuser.php').map((r) => r.se)).toEqual([MY_MOBILE]);

    await openTab(page, 'tab1');
    await openTab(page, 'tab4');
    expect(requestsTo(rig, 'appuser.php')).toHaveLength(1);
  });

  it('shows a new invitee only after a pull, and lets the side menu open from the edge', async () => {
    rig.standIn.state.invitees.set(MY_MOBILE, ['09120000001']);
    const { page } = await memberPhone(rig);
    const invitees = await openTab(page, 'tab4');
    await expect.poll(() => rowTexts(invitees)).toEqual([' موبایل : 09120000001']);

    const invite = await openTab(page, 'tab2');
    await invite.locator('ion-input input').fill('09127777777');
    await invite.locator('ion-button').tap();
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => requestsTo(rig, 'smscodemoaref.php')).toHaveLength(1);
    // Read without polling: the invitation has reached the server, yet the list on show must still
    // hold its one old row.
    expect(await rowTexts(invitees)).toEqual([' موبایل : 09120000001']);
    expect(requestsTo(rig, 'appuser.php')).toHaveLength(1);

    await pullToRefresh(page, invitees);
    await expect
      .poll(() => rowTexts(invitees), { timeout: 5_000 })
      .toEqual([' موبایل : 09120000001', ' موبایل : 09127777777']);
    expect(requestsTo(rig, 'appuser.php').map((r) => r.se)).toEqual([MY_MOBILE, MY_MOBILE]);

    await swipe(page, { x: 4, y: 300 }, { x: 300, y: 320 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
  });
});
