// Every screen as a screen reader, a keyboard, a small phone and a large system font meet it;
// each state also leaves a picture of itself under e2e/artifacts/screens/ to look at.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  contrast,
  cutTexts,
  focusRing,
  focused,
  seriousViolations,
  setFontScale,
  tabUntil,
  targetSizes,
  textsOnContent,
  worstContrastOverPicture,
} from './accessibility-helpers';
import { BAKED_SERVER_URL } from './baked.mjs';
import { MY_MOBILE, openTab, rowTexts, selectedTab, shownTab } from './member-helpers';
import { useRig, type Phone } from './rig';
import { drawerOpen, expectPath, expectStack, shownScreen } from './screens';

const rig = useRig();
const SCREENSHOTS = fileURLToPath(new URL('./artifacts/screens/', import.meta.url));
// With recursive, missing parent folders are made and an existing folder is no error, so a second
// run writes over the pictures of the same name.
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * Stored values of a signed-in member. With them, opening /home leads on to /tabs/tab1, as the
 * names test checks; without them /home stays on the home screen.
 */
const MEMBER = { login: '1', mymobile: MY_MOBILE };
/** The website's page and the app's check of it. */
const isServerRoot = (url: URL) => url.origin === BAKED_SERVER_URL && url.pathname === '/';
/**
 * Matches on the path alone, whatever the host: /files/messages/1.png matches, a picture in a
 * deeper folder does not. The states with failed pictures abort what this matches.
 */
const SERVER_PICTURES = /\/files\/(menumain|messages)\/[^/]+\.(png|jpg)/;
const WIDE = { width: 1280, height: 800 };
const MENU_BUTTON = 'باز کردن منوی سایت';
/**
 * Must equal the title of the first message in the list: the details states and the names test tap
 * that row and wait for this heading or window title.
 */
const DETAILS_TITLE = 'برنامه هفته سلامت';

/** The member area's tab screen on show, once its list (if any) has its rows. */
async function onTab(phone: Phone, tab: string): Promise<void> {
  await phone.open('/tabs/tab1');
  await expectPath(phone.page, '/tabs/tab1');
  if (tab === 'tab4') rig.standIn.state.invitees.set(MY_MOBILE, ['09120000001', '09120000002']);
  if (tab !== 'tab1') await openTab(phone.page, tab);
  if (tab === 'tab3' || tab === 'tab4') await expect.poll(() => rowTexts(shownTab(phone.page))).not.toHaveLength(0);
  // The website sits in an iframe, so its heading has to be awaited inside that frame. The states
  // where the site hangs or fails open the path themselves instead of calling onTab, because this
  // heading would not come.
  if (tab === 'tab1') await phone.page.frameLocator('app-tab1 iframe').locator('h1').waitFor();
}

/** The screen a person looks at: the tab screen on show inside the tab shell, or the screen shown. */
async function shownView(page: Page): Promise<Locator> {
  const screen = shownScreen(page);
  // The tab shell is one screen to shownScreen, so a step further in is needed to check the
  // heading and texts of the tab on show. An element's tagName is upper case in an HTML page,
  // hence the capitals.
  return (await screen.evaluate((element) => element.tagName)) === 'APP-TABS' ? shownTab(page) : screen;
}

/** Whether the keyboard's focus has moved into the open side menu. */
function focusInMenu(page: Page): Promise<boolean> {
  // Focus inside a shadow tree shows up here as its host element, and closest also accepts the
  // menu element itself. Callers poll this apart from drawerOpen, as an open drawer and moved
  // focus are two separate conditions.
  return page.evaluate(() => document.activeElement?.closest('ion-menu') !== null);
}

/** Taps the screen's send button with nothing acceptable typed; resolves once the alert is up. */
async function tapSend(page: Page): Promise<void> {
  // hasText matches part of a label, so this also finds the longer label on the mobile screen,
  // which goes on after these words. The typed text must be empty or refused, such as 123, or no
  // alert comes and the poll below runs out.
  await shownScreen(page).locator('ion-button', { hasText: 'ثبت اطلاعات' }).first().tap();
  // The box has finished coming in once its button has the focus.
  await expect.poll(() => focused(page)).toBe('button(تایید)');
}

interface ScreenState {
  /**
   * Serves as test name, picture file name and, where reach is missing, the path to open. Its
   * ending matters too: "alert" or "menu-open" makes the heading check look at hidden headings,
   * and "alert" leaves the state out of the contrast test.
   */
  name: string;
  /** The screen's title, which is its heading and the window's title. */
  title: string;
  stored?: Record<string, string>;
  /**
   * Setting this also takes the state out of the contrast test.
   */
  viewport?: { width: number; height: number };
  /** Brings the phone to the state; by default opens the path given as `name`. */
  reach?(phone: Phone): Promise<void>;
}

/**
 * Both table-driven tests below run over these rows, and each run reaches its state anew through
 * reachState. A new row needs its own reach unless its name is also its path.
 */
const STATES: ScreenState[] = [
  { name: 'home', title: 'دکتر ورانکو' },
  {
    name: 'home-menu-open',
    title: 'دکتر ورانکو',
    reach: async ({ page, open }) => {
      await open('/home');
      await shownScreen(page).getByRole('button', { name: MENU_BUTTON }).tap();
      await expect.poll(() => drawerOpen(page)).toBe(true);
      await expect.poll(() => focusInMenu(page)).toBe(true);
    },
  },
  { name: 'mobile', title: 'شماره موبایل خود را وارد کنید' },
  {
    name: 'mobile-alert',
    title: 'شماره موبایل خود را وارد کنید',
    reach: async ({ page, open }) => {
      await open('/mobile');
      await tapSend(page);
    },
  },
  { name: 'code', title: 'کد تایید', stored: { mymobile: MY_MOBILE } },
  { name: 'basic3', title: 'ثبت نام', stored: { mymobile: MY_MOBILE } },
  ...(['tab1', 'tab2', 'tab4', 'tab3'] as const).map((tab) => ({
    name: `tabs-${tab}`,
    title: { tab1: 'سامانه اطلاع رسانی', tab2: 'سامانه دعوت از دوستان', tab3: 'سامانه پیام ها', tab4: 'لیست مدعوین' }[
      tab
    ],
    stored: MEMBER,
    // A name such as tabs-tab1 is not a path, so these rows cannot use the default way of opening.
    reach: (phone: Phone) => onTab(phone, tab),
  })),
  {
    name: 'tabs-tab2-alert',
    title: 'سامانه دعوت از دوستان',
    stored: MEMBER,
    reach: async (phone) => {
      await onTab(phone, 'tab2');
      await tapSend(phone.page);
    },
  },
  {
    name: 'tab3details',
    title: DETAILS_TITLE,
    stored: MEMBER,
    reach: async (phone) => {
      await onTab(phone, 'tab3');
      await shownTab(phone.page).locator('.message').first().tap();
      // Compares the path alone, leaving any query aside. The poll after it waits for the heading,
      // so the checks do not start on a details screen that has yet to show its message.
      await expect.poll(() => new URL(phone.page.url()).pathname).toBe('/tab3details');
      await expect.poll(() => shownScreen(phone.page).locator('h1').textContent()).toBe(DETAILS_TITLE);
    },
  },
  {
    name: 'tabs-tab1-loading',
    title: 'سامانه اطلاع رسانی',
    stored: MEMBER,
    reach: async ({ page, open }) => {
      // The website's page and the check of it are held: the spinner stays.
      await page.route(isServerRoot, () => undefined);
      await open('/tabs/tab1');
      await page.locator('app-tab1 app-website-frame ion-spinner').waitFor();
    },
  },
  {
    name: 'tabs-tab1-failed',
    title: 'سامانه اطلاع رسانی',
    stored: MEMBER,
    reach: async ({ page, open }) => {
      // Set before the page opens, so that the first request for the website already fails. The
      // same goes for the other routes in this table.
      await page.route(isServerRoot, (route) => route.abort('connectionrefused'));
      await open('/tabs/tab1');
      await page.locator('app-tab1 app-website-frame').getByRole('alert').waitFor();
    },
  },
  {
    name: 'tabs-tab3-pictures-failed',
    title: 'سامانه پیام ها',
    stored: MEMBER,
    reach: async (phone) => {
      await phone.page.route(SERVER_PICTURES, (route) => route.abort());
      await onTab(phone, 'tab3');
      await phone.page.locator('app-tab3 .message img.picture-failed').first().waitFor();
    },
  },
  {
    name: 'tab3details-picture-failed',
    title: DETAILS_TITLE,
    stored: MEMBER,
    reach: async ({ page, open }) => {
      await page.route(SERVER_PICTURES, (route) => route.abort());
      // The address has to fit SERVER_PICTURES, or the route above would let it through. Encoding
      // keeps its colon and slashes, and the Persian texts beside it, whole as query values.
      const picture = encodeURIComponent(`${BAKED_SERVER_URL}/files/messages/1.png`);
      await open(
        `/tab3details?id=1&t1=${encodeURIComponent(DETAILS_TITLE)}&t2=${encodeURIComponent('متن پیام')}&img=${picture}`,
      );
      await page.locator('app-tab3details img.picture-failed').waitFor();
    },
  },
  {
    name: 'code-not-sent',
    title: 'کد تایید',
    reach: async ({ page, open }) => {
      await page.route('**/smscode.php?*', (route) => route.fulfill({ status: 500, body: '' }));
      await open('/mobile');
      await shownScreen(page).getByRole('textbox', { name: 'موبایل' }).fill(MY_MOBILE);
      await shownScreen(page).locator('ion-button', { hasText: 'ثبت اطلاعات' }).tap();
      // The app moves on to the code screen although the request for a code got a 500, so the
      // alert is looked for there and not on the mobile screen.
      await expectStack(page, ['app-mobile', 'app-code']);
      await shownScreen(page).getByRole('alert').waitFor();
    },
  },
  {
    name: 'tabs-waiting-writes-menu-open',
    title: 'لیست مدعوین',
    stored: MEMBER,
    reach: async (phone) => {
      // The invitation cannot leave the phone, yet the app still goes on to the list in tab4. What
      // is left unsent then shows in the side menu, which the last wait of this state looks for.
      await phone.page.route('**/smscodemoaref.php?*', (route) => route.abort('internetdisconnected'));
      await onTab(phone, 'tab2');
      await shownTab(phone.page).getByRole('textbox', { name: 'موبایل شخص دعوت شونده' }).fill('09350000001');
      await shownTab(phone.page).locator('ion-button').tap();
      await expectPath(phone.page, '/tabs/tab4');
      // On the tab screens the menu button is at most 1 px wide until the keyboard reaches it, so
      // it is focused and pressed with Enter where the home screen's button is tapped.
      await phone.page.locator('app-tabs').getByRole('button', { name: MENU_BUTTON }).focus();
      await phone.page.keyboard.press('Enter');
      await expect.poll(() => drawerOpen(phone.page)).toBe(true);
      await expect.poll(() => focusInMenu(phone.page)).toBe(true);
      await phone.page.locator('ion-menu .waiting-writes').waitFor();
    },
  },
  { name: 'basic1', title: 'basic1' },
  { name: 'basic2', title: 'basic2' },
  { name: 'list', title: 'تماس با ما' },
  { name: 'regist', title: 'regist' },
  { name: 'website', title: 'سامانه اطلاعات' },
  { name: 'home-wide', title: 'دکتر ورانکو', viewport: WIDE, reach: ({ open }) => open('/home') },
  {
    name: 'tabs-wide',
    title: 'سامانه اطلاع رسانی',
    viewport: WIDE,
    stored: MEMBER,
    reach: (phone) => onTab(phone, 'tab1'),
  },
];

async function reachState(state: ScreenState): Promise<Phone> {
  // seriousViolations adds axe-core to the page as an inline script, which a content security
  // policy may refuse; bypassCSP lets it in.
  const phone = await rig.phone({ stored: state.stored, viewport: state.viewport, bypassCSP: true });
  await (state.reach ? state.reach(phone) : phone.open(`/${state.name}`));
  // The move's animation has ended: one screen shown.
  await expect.poll(() => shownScreen(phone.page).count(), { timeout: 10_000 }).toBe(1);
  return phone;
}

describe('every screen and state', () => {
  it.each(STATES)(
    '$name: no serious finding, its title as heading and window title, targets of 44 px',
    async (state) => {
      const { page } = await reachState(state);
      // Taken before the checks, so a state that fails them still leaves its picture.
      await page.screenshot({ path: `${SCREENSHOTS}${state.name}.png` });

      expect(await seriousViolations(page)).toEqual([]);
      // Under an open menu or alert the screen is hidden from screen readers, as it should be.
      const covered = state.name.endsWith('alert') || state.name.endsWith('menu-open');
      // Comparing the whole list fails both when the heading is missing and when there is a second
      // one of level 1.
      expect(
        await (await shownView(page)).getByRole('heading', { level: 1, includeHidden: covered }).allTextContents(),
      ).toEqual([state.title]);
      expect(await page.title()).toBe(state.title);
      // targetSizes gives rounded pixels, so 43.5 passes as 44 while 43.4 fails as 43. One side
      // that is too short is enough to fail.
      const small = (await targetSizes(page)).filter(({ width, height }) => width < 44 || height < 44);
      expect(small).toEqual([]);
    },
  );

  it.each(STATES.filter((state) => !state.viewport && !state.name.endsWith('alert')))(
    '$name: every text on the background picture keeps 4.5:1 on its own panel',
    async (state) => {
      const { page } = await reachState(state);
      const screen = await shownView(page);
      // Screens without the background picture pass here unmeasured.
      if ((await screen.locator('ion-content.with-background').count()) === 0) return;
      // A text with no surface of its own counts as 0 and is thus reported. White on
      // half-transparent black is 21:1 over a black picture but about 3.98:1 over a white one, so
      // its worst value fails; at 0.6 opacity the worst is about 5.7:1 and passes.
      const weak = (await textsOnContent(screen))
        .map(({ text, colour, surface }) => ({ text, worst: surface ? worstContrastOverPicture(colour, surface) : 0 }))
        .filter(({ worst }) => worst < 4.5);
      expect(weak).toEqual([]);
    },
  );
});

describe('names', () => {
  it('gives the side menu, its button, the back controls, the invite input, the frame and the alert Persian names', async () => {
    const { page, open } = await rig.phone({ stored: MEMBER });
    await open('/home');
    await expectPath(page, '/tabs/tab1');
    await expect.poll(() => page.getByRole('region', { name: 'وب‌سایت سازمان' }).count()).toBe(1);
    expect(await page.locator('app-tab1 iframe').getAttribute('title')).toBe('سامانه اطلاع رسانی');
    await page.locator('app-tabs').getByRole('button', { name: MENU_BUTTON }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await expect.poll(() => focusInMenu(page)).toBe(true);
    expect(await page.getByRole('navigation', { name: 'منوی سایت' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOpen(page)).toBe(false);

    const invite = await openTab(page, 'tab2');
    await invite.getByRole('textbox', { name: 'موبایل شخص دعوت شونده' }).fill('123');
    await tapSend(page);
    const alert = page.getByRole('alertdialog', { name: 'پیام' });
    // Checked first because a missing attribute would turn the next lookup into "#null", which
    // would wait until it timed out instead of failing plainly.
    expect(await alert.getAttribute('aria-describedby')).toBeTruthy();
    expect(await page.locator(`#${await alert.getAttribute('aria-describedby')}`).textContent()).toBe(
      'لطفا شماره موبایل را به دقت وارد کنید',
    );
    await page.locator('ion-alert .alert-button').tap();

    await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(shownTab(page))).not.toHaveLength(0);
    await shownTab(page).locator('.message').first().tap();
    await expect.poll(() => page.title()).toBe(DETAILS_TITLE);
    expect(await shownScreen(page).getByRole('button', { name: 'بازگشت' }).count()).toBe(1);
  });

  it('the window title follows the screen back and forth', async () => {
    const { page, open } = await rig.phone();
    await open('/home');
    expect(await page.title()).toBe('دکتر ورانکو');
    // Playwright refuses to tap when a locator matches several elements, so this also relies on
    // the home screen having a single ion-button.
    await shownScreen(page).locator('ion-button').tap();
    await expect.poll(() => page.title()).toBe('شماره موبایل خود را وارد کنید');
    await shownScreen(page).getByRole('button', { name: 'بازگشت' }).tap();
    await expect.poll(() => page.title()).toBe('دکتر ورانکو');
  });
});

describe('the keyboard', () => {
  it('reaches the tab bar with Tab, in the order shown, and switches tabs with Enter and Space', async () => {
    const { page, open } = await rig.phone({ stored: MEMBER });
    await open('/tabs/tab1');
    await expectPath(page, '/tabs/tab1');
    const passed = await tabUntil(page, (now) => now === 'ion-tab-button[tab=tab3]');
    // tabUntil returns the elements it passed with the wanted one last, so tab3, the last in the
    // bar, is part of this list.
    const tabs = passed.filter((now) => now.startsWith('ion-tab-button'));
    expect(tabs).toEqual(['tab1', 'tab2', 'tab4', 'tab3'].map((tab) => `ion-tab-button[tab=${tab}]`));
    // The menu button first, the website before the bar: the order in which they are shown.
    expect(passed[0]).toBe(`ion-menu-button[${MENU_BUTTON}]`);
    expect(passed.indexOf('app-website-frame[وب‌سایت سازمان]')).toBeLessThan(
      passed.indexOf('ion-tab-button[tab=tab1]'),
    );

    // Focus is on tab3, so one step back lands on tab4, the button shown before it. Enter leaves
    // the focus there, and the next step back reaches tab2.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => selectedTab(page)).toBe('tab4');

    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('ion-tab-button[tab=tab2]');
    await page.keyboard.press('Space');
    await expectPath(page, '/tabs/tab2');
    await expect.poll(() => selectedTab(page)).toBe('tab2');
  });

  it('opens the side menu on a tab screen without a swipe, and reaches the exit', async () => {
    const { page, open, stored } = await rig.phone({ stored: MEMBER });
    await open('/tabs/tab1');
    await expectPath(page, '/tabs/tab1');
    const button = page.locator('app-tabs ion-menu-button');
    // Out of sight for a finger, shown once the keyboard reaches it.
    expect((await button.boundingBox())!.width).toBeLessThanOrEqual(1);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(`ion-menu-button[${MENU_BUTTON}]`);
    const box = (await button.boundingBox())!;
    // targetSizes skips boxes of 1 px or less, so this button's 44 px has to be measured here,
    // while it has the focus.
    expect([box.width >= 44, box.height >= 44, box.x >= 0, box.y >= 0]).toEqual([true, true, true, true]);

    await page.keyboard.press('Enter');
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await expect.poll(() => focusInMenu(page)).toBe(true);
    // The exit must come within six presses of Tab; otherwise tabUntil throws and lists what it
    // passed.
    await tabUntil(page, (now) => now.includes('خروج'), 6);
    await page.keyboard.press('Enter');
    await expectStack(page, ['app-exit', 'app-home']);
    expect(await stored('login')).toBe('0');
  });

  it('moves focus into an alert and gives it back to the button that raised it', async () => {
    const { page, open } = await rig.phone();
    await open('/mobile');
    await tabUntil(page, (now) => now.startsWith('ion-input'));
    await page.keyboard.type('0912');
    await tabUntil(page, (now) => now.startsWith('ion-button'));
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog', { name: 'پیام' }).waitFor();
    await expect.poll(() => focused(page)).toBe('button(تایید)');
    await page.keyboard.press('Space');
    // Focus is looked for on the send button only after the alert has left the page.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('ion-button(ثبت اطلاعات و ادامه)');
    expect(await shownScreen(page).getByRole('textbox', { name: 'موبایل' }).inputValue()).toBe('0912');
  });

  it.each([
    ['/mobile', {}, ['ion-back-button', 'ion-input', 'ion-button']],
    ['/tabs/tab2', MEMBER, ['ion-menu-button', 'ion-input', 'ion-button', 'ion-tab-button']],
  ] as const)('on %s shows a ring of at least 3:1 around each control it reaches', async (path, stored, kinds) => {
    const { page, open } = await rig.phone({ stored });
    await open(path);
    // The framework starts telling keyboard focus from a tap once the page has loaded and gone idle.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // The kinds are listed in the order Tab meets them, since each search goes on from the control
    // found before it.
    for (const kind of kinds) {
      const passed = await tabUntil(page, (now) => now.startsWith(kind));
      const ring = await focusRing(page);
      const seen = `${passed.at(-1)}: ${ring.style} ${ring.width}px ${ring.ring} on ${ring.against}`;
      // The style is checked before the colours: with no outline focusRing gives empty colours, on
      // which contrast would throw. The text in seen names the control and its ring when a check
      // fails.
      expect([ring.style, ring.width >= 2], seen).toEqual(['solid', true]);
      expect(contrast(ring.ring, ring.against), seen).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('large system fonts', () => {
  // The message is 180 characters long, nine repeated twenty times, so that it wraps over several
  // lines at double size. The leading slash is added where the path is opened.
  const details = `tab3details?id=1&t1=${encodeURIComponent(DETAILS_TITLE)}&t2=${encodeURIComponent('متن پیام '.repeat(20))}`;
  it.each([
    ['home', 'home', {}],
    ['mobile', 'mobile', {}],
    ['code', 'code', { mymobile: MY_MOBILE }],
    ['basic3', 'basic3', { mymobile: MY_MOBILE }],
    ['tab2', 'tabs/tab2', MEMBER],
    ['tab3details', details, MEMBER],
  ] as const)('%s keeps its texts and inputs whole at 200 %%', async (_name, path, stored) => {
    const { page, open } = await rig.phone({ stored });
    await open(`/${path}`);
    await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
    // Shows that the setting took hold, for example 16 px text now at 32 px. Otherwise the checks
    // below would pass on texts of ordinary size.
    expect(await setFontScale(page, 200)).toBe(2);
    expect(await cutTexts(shownScreen(page))).toEqual([]);
    if (path.startsWith('tabs')) expect(await cutTexts(page.locator('ion-tab-bar'))).toEqual([]);
  });
});
