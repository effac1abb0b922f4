import { describe, expect, it } from 'vitest';

import { watchMemberAreaMove } from './aux-helpers';
import { useRig } from './rig';
import { drawerOpen, expectPath, expectStack, shownScreen } from './screens';

const rig = useRig();
const MEMBER = { login: '1', mymobile: '09121234567' };

/** What reached the organisation's server besides the website page a frame shows. */
const serverRequests = () => rig.standIn.state.requests.filter((request) => request.path !== '');

describe('the auxiliary screens opened by their paths', () => {
  it.each([
    { path: '/basic1', screen: 'app-basic1', title: 'basic1', back: true, menu: false },
    { path: '/list', screen: 'app-list', title: 'تماس با ما', back: false, menu: true },
    { path: '/regist', screen: 'app-regist', title: 'regist', back: false, menu: false },
    { path: '/website', screen: 'app-website', title: 'سامانه اطلاعات', back: true, menu: false },
    { path: '/basic2', screen: 'app-basic2', title: 'basic2', back: true, menu: false },
  ])(
    '$path shows its own screen, even to a logged-in user, and sends nothing',
    async ({ path, screen, title, back, menu }) => {
      // Seeded as logged in, because that is the state in which a redirect to the member area
      // could replace the opened screen.
      const { page, open, stored } = await rig.phone({ stored: MEMBER });
      await open(path);
      await expectStack(page, [screen]);
      await expectPath(page, path);
      const shown = shownScreen(page);
      expect(await shown.locator('ion-header ion-title').first().textContent()).toBe(title);
      // isVisible answers at once and gives false for a missing element, so it relies on the stack
      // check above having waited for the screen.
      expect(await shown.locator('ion-back-button').isVisible()).toBe(back);
      expect(await shown.locator('ion-menu-button').isVisible()).toBe(menu);
      expect(await stored('login')).toBe('1');
      expect(await stored('mymobile')).toBe(MEMBER.mymobile);
      expect(serverRequests()).toEqual([]);
    },
  );

  it.each(['/basic1', '/website', '/basic2'])(
    'the back control of %s, with nothing beneath, goes to the welcome screen',
    async (path) => {
      const { page, open } = await rig.phone();
      await open(path);
      // The path was opened directly, so there is no earlier screen to pop and the button has to
      // fall back on a target of its own.
      await shownScreen(page).locator('ion-back-button').tap();
      await expectStack(page, ['app-home']);
      await expectPath(page, '/home');
    },
  );

  it("the contact screen's menu button opens the side menu; its content is empty", async () => {
    const { page, open } = await rig.phone();
    await open('/list');
    // Counts only child elements placed in ion-content; the parts in its shadow root are not among
    // its children.
    expect(
      await shownScreen(page)
        .locator('ion-content')
        .evaluate((content) => content.children.length),
    ).toBe(0);
    await shownScreen(page).locator('ion-menu-button').tap();
    await expect.poll(() => drawerOpen(page)).toBe(true);
  });
});

describe('basic1', () => {
  it('"Logout" spans the screen and, logged out, ends on a lone welcome screen with the stored values untouched', async () => {
    const { page, open, stored } = await rig.phone({ stored: { login: '0', mymobile: '09120000000' } });
    await open('/basic1');
    const logout = shownScreen(page).locator('ion-button', { hasText: 'Logout' });
    // 390 is the full screen width, the same figure the website frame is held to below, so a side
    // margin would fail here.
    expect(await logout.evaluate((button) => button.getBoundingClientRect().width)).toBe(390);
    await logout.tap();
    await expectStack(page, ['app-home']);
    await expectPath(page, '/home');
    expect(await stored('login')).toBe('0');
    expect(await stored('mymobile')).toBe('09120000000');
    // The unfiltered list is compared here: this screen shows no website frame, so even a request
    // for the root page would count.
    expect(rig.standIn.state.requests).toEqual([]);
  });

  it('"Logout" with nothing stored also ends on the welcome screen and stores nothing', async () => {
    const { page, open, stored } = await rig.phone();
    await open('/basic1');
    await shownScreen(page).locator('ion-button', { hasText: 'Logout' }).tap();
    await expectStack(page, ['app-home']);
    // Null means the key is absent, which differs from the stored "0" of the test above.
    expect(await stored('login')).toBeNull();
    expect(await stored('mymobile')).toBeNull();
  });

  it('"Logout" with login stored as 1 replaces the stack by the member area, where the start leads a logged-in user', async () => {
    const { page, open, stored } = await rig.phone({ stored: MEMBER });
    await open('/basic1');
    const movedOn = watchMemberAreaMove(page);
    await shownScreen(page).locator('ion-button', { hasText: 'Logout' }).tap();
    // The watcher reads the current path at each poll, so this waits for /tabs/tab1 before the
    // stack is compared.
    await expect.poll(movedOn).toBe(true);
    await expectStack(page, ['app-tabs']);
    expect(await stored('login')).toBe('1');
    expect(await stored('mymobile')).toBe(MEMBER.mymobile);
  });

  it.each(['not json', '{"a":', '', '{"name":"رضا","n":[1,2]}'])(
    '"special" holding %j shows the same screen with no message',
    async (special) => {
      const { page, open } = await rig.phone();
      // Quotes, braces and Persian letters must be encoded to arrive intact in the query: {"a":
      // travels as %7B%22a%22%3A.
      await open(`/basic1?special=${encodeURIComponent(special)}`);
      await expectStack(page, ['app-basic1']);
      expect(await shownScreen(page).locator('ion-title').textContent()).toBe('basic1');
      expect(await shownScreen(page).locator('ion-button', { hasText: 'Logout' }).isVisible()).toBe(true);
      // Searched on the whole page, since Ionic attaches alerts outside the screen that raised
      // them.
      expect(await page.locator('ion-alert').count()).toBe(0);
    },
  );
});

describe('the website screen', () => {
  it('shows the server root page in a borderless frame as wide as the screen and as tall as the window, under a "login" footer', async () => {
    const { page, open } = await rig.phone();
    await open('/website');
    const screen = shownScreen(page);
    const frame = screen.locator('iframe');
    // Waits for the framed page's own heading, so the measurements below are taken with the page
    // loaded.
    await expect
      .poll(() => page.frameLocator('ion-router-outlet iframe').locator('h1').textContent())
      .toBe('به سامانه اطلاع رسانی خوش آمدید');
    expect(
      await frame.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height, border: getComputedStyle(element).borderTopWidth };
      }),
    ).toEqual({ width: 390, height: 844, border: '0px' });

    const footer = screen.locator('ion-footer');
    expect(await footer.locator('ion-title').textContent()).toBe('login');
    expect(await footer.evaluate((element) => Math.round(element.getBoundingClientRect().bottom))).toBe(844);
    // The frame is taller than the room between the bars, so the content scrolls by the bars' height.
    const bars = await screen.evaluate((element) =>
      ['ion-header', 'ion-footer'].reduce(
        (sum, bar) => sum + element.querySelector(bar)!.getBoundingClientRect().height,
        0,
      ),
    );
    // With bars of 56 pixels each, for example, 844 - 112 = 732 pixels stay visible, and the 844
    // pixel frame leaves 112 to scroll.
    const scrollRoom = await screen
      .locator('app-website-frame')
      .evaluate((scroller) => scroller.scrollHeight - scroller.clientHeight);
    // scrollHeight and clientHeight are whole numbers while the bars' heights may be fractions,
    // hence the tolerance of one pixel.
    expect(Math.abs(scrollRoom - bars)).toBeLessThanOrEqual(1);
  });
});
