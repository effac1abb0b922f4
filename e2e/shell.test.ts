import { describe, expect, it } from 'vitest';

import { FORM_FIELDS } from '../src/app/basic3/registration-form';
import { useRig } from './rig';
import { drawerOpen, expectPath, expectStack, pictureLoaded, shownScreen, swipe } from './screens';
import { typeInto } from './signup-helpers';

/**
 * Shared by the tests below. Some of them expect its request list to be exactly empty, so they
 * rely on nothing being carried over from an earlier test.
 */
const rig = useRig();

describe('start-up and the welcome screen', () => {
  it('opens on the welcome screen as the only entry, with its title, logo, button and background', async () => {
    const { page, open } = await rig.phone();
    // Statuses are collected instead of setting a flag, so the later comparison with [200]
    // requires one answer that succeeded: a 404 or a second answer already in the list would not
    // match.
    const backgrounds: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/files/menumain/bg-sms.jpg')) backgrounds.push(response.status());
    });
    await open('/');
    await expectPath(page, '/home');
    await expectStack(page, ['app-home']);
    const screen = shownScreen(page);
    expect(await screen.locator('ion-title').textContent()).toBe('دکتر ورانکو');
    expect(await screen.locator('ion-button').textContent()).toBe('ثبت نام و ورود به سیستم');
    // The picture may still be loading once the screen is shown, so this is polled. The height is
    // measured only afterwards, when the image is complete and has real pixels.
    await expect.poll(() => pictureLoaded(screen.locator('img.logo'))).toBe(true);
    expect(await screen.locator('img.logo').evaluate((img) => img.getBoundingClientRect().height)).toBe(160);
    await expect.poll(() => backgrounds).toEqual([200]);
    expect(await drawerOpen(page)).toBe(false);
  });

  it('still shows the title and the button when the server pictures fail', async () => {
    const { page, context, open } = await rig.phone();
    await context.route('**/files/menumain/**', (route) => route.fulfill({ status: 500 }));
    await open('/');
    const screen = shownScreen(page);
    expect(await screen.locator('ion-title').textContent()).toBe('دکتر ورانکو');
    // isVisible answers at once without waiting. The title's textContent before it does wait for
    // its element, so the screen exists by now.
    expect(await screen.locator('ion-button').isVisible()).toBe(true);
    expect(await pictureLoaded(screen.locator('img.logo'))).toBe(false);
  });
});

describe("the app's own face", () => {
  it('draws the Persian texts, and asks for the Latin letters only once a screen shows one', async () => {
    const { page, open } = await rig.phone();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    // Runs in the page: waits for font loads under way, then asks whether the faces needed for
    // this very sample are loaded. The check goes by the characters given, so a Persian sample
    // says nothing about the Latin file.
    const drawn = (text: string) =>
      page.evaluate(async (sample) => {
        await document.fonts.ready;
        return document.fonts.check('16px Vazirmatn', sample);
      }, text);
    await open('/');
    await shownScreen(page).locator('ion-button').waitFor();
    expect(await drawn('ثبت نام و ورود به سیستم')).toBe(true);
    // Matching the whole list also proves that the Latin file has not been requested yet. The \w+
    // lets that part of the file name vary.
    expect(fonts).toEqual([expect.stringMatching(/^\/media\/vazirmatn-app-\w+\.woff2$/)]);

    await open('/basic3');
    await typeInto(page, FORM_FIELDS[0].label, 'Sara');
    // The listener stays with the page through the second open, so the list still holds the
    // earlier requests. Filtering on each poll counts the Latin file alone, and it must have been
    // asked for once.
    const latin = () => fonts.filter((font) => /^\/media\/vazirmatn-latin-\w+\.woff2$/.test(font));
    await expect.poll(latin).toHaveLength(1);
    expect(await drawn('Sara')).toBe(true);
  });
});

describe('the side menu on a phone', () => {
  it('opens from the menu button and lists its rows with icons', async () => {
    const { page, open } = await rig.phone();
    // An icon drawn before its drawing is loaded would be looked for as a file of its own.
    const iconFiles: string[] = [];
    // Matches a single file directly under an svg folder, such as /svg/home.svg. Only the path is
    // tested, so a query string would not hide a match.
    page.on('request', (request) => {
      if (/\/svg\/[^/]+\.svg$/.test(new URL(request.url()).pathname)) iconFiles.push(request.url());
    });
    await open('/');
    await shownScreen(page).locator('ion-menu-button').tap();
    await expect.poll(() => drawerOpen(page)).toBe(true);
    const menu = page.locator('ion-menu');
    expect(await menu.locator('ion-title').textContent()).toBe('منوی سایت');
    expect(await menu.locator('ion-item ion-label').allTextContents()).toEqual([
      'خانه',
      'حریم خصوصی',
      'حذف حساب',
      'خروج',
    ]);
    expect(
      await menu.locator('ion-item ion-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['home', 'shield-checkmark', 'person-remove', 'exit']);
    // Counts the icons whose shadow root already holds a drawn path. An ion-icon element can exist
    // before its drawing does, so the names checked above do not prove that anything is visible.
    const drawnIcons = () =>
      menu
        .locator('ion-item ion-icon')
        .evaluateAll((icons) => icons.filter((icon) => icon.shadowRoot?.querySelector('svg path')).length);
    await expect.poll(drawnIcons).toBe(4);
    // Read only after all four icons are drawn, when a request for a separate file would already
    // have been recorded.
    expect(iconFiles).toEqual([]);
  });

  it('opens by a swipe from the start edge and closes on a tap outside it', async () => {
    const { page, open } = await rig.phone();
    await open('/');
    // With the default 12 steps the finger moves about 24.7 pixels a frame: from x 4 to 28.7, then
    // 53.3, and so on to 300. The height stays at 400, so the movement is purely sideways.
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    // The drawer ignores taps in the first 100 ms after a swipe ends (against ghost clicks), and
    // no event marks the end of that: wait it out, as a person's next tap comes later anyway.
    await page.waitForTimeout(300);
    await page.touchscreen.tap(370, 400);
    await expect.poll(() => drawerOpen(page)).toBe(false);
  });

  it('a row tapped while the drawer still slides open makes its move and leaves the drawer closed', async () => {
    const { page, open } = await rig.phone({ stored: { login: '1' } });
    await open('/');
    await expectPath(page, '/tabs/tab1');
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    // The click is fired inside the page because a Playwright tap first waits for its target to
    // stop moving, which would let the drawer finish opening and miss the case under test.
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).evaluate((row) => {
      (row as HTMLElement).click();
    });
    await expectStack(page, ['app-exit', 'app-home']);
    // The menu itself is asked first, because drawerOpen also answers false while an opening
    // drawer is still moving. Once isOpen is false, the next check waits for the closing slide to
    // end as well.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
      .toBe(false);
    await expect.poll(() => drawerOpen(page)).toBe(false);
  });

  it('"خانه" on the welcome screen only closes the drawer', async () => {
    const { page, open } = await rig.phone();
    await open('/');
    // The mark lives on this one element. If the row replaced the welcome screen with a new one,
    // the stack would look the same but the mark would be gone.
    await shownScreen(page).evaluate((screen) => ((screen as HTMLElement).dataset['marked'] = 'first'));
    await shownScreen(page).locator('ion-menu-button').tap();
    await page.locator('ion-menu ion-item', { hasText: 'خانه' }).tap();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expectStack(page, ['app-home']);
    expect(await shownScreen(page).getAttribute('data-marked')).toBe('first');
    expect(rig.standIn.state.requests).toEqual([]);
  });

  it('"خروج" logs out on the device alone, lands on a new welcome screen, and a reload stays there', async () => {
    // The number is stored beforehand to show that logging out changes the login value and leaves
    // the number alone.
    const { page, open, stored } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await open('/');
    await shownScreen(page).locator('ion-menu-button').tap();
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
    await expectStack(page, ['app-exit', 'app-home']);
    await expectPath(page, '/home');
    expect(await stored('login')).toBe('0');
    expect(await stored('mymobile')).toBe('09121234567');
    expect(await drawerOpen(page)).toBe(false);
    expect(rig.standIn.state.requests).toEqual([]);

    // The reload builds the stack afresh from the address, /home, so app-exit is no longer beneath
    // the welcome screen, while the stored login value survives.
    await page.reload();
    await expectStack(page, ['app-home']);
    expect(await stored('login')).toBe('0');
  });
});

describe('the side menu on a wide window', () => {
  it('stays beside the content with its rows, and the menu button is hidden', async () => {
    const { page, open, stored } = await rig.phone({ viewport: { width: 1024, height: 768 } });
    await open('/');
    const menu = page.locator('ion-menu');
    await expect.poll(() => menu.evaluate((m) => m.getBoundingClientRect().width)).toBeGreaterThan(200);
    expect(await shownScreen(page).locator('ion-menu-button').isVisible()).toBe(false);
    // A height above zero shows that each row is really laid out, not merely present in the
    // document.
    expect(
      await menu.locator('ion-item').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height > 0)),
    ).toEqual([true, true, true, true]);
    await menu.locator('ion-item', { hasText: 'خروج' }).click();
    await expectStack(page, ['app-exit', 'app-home']);
    expect(await stored('login')).toBe('0');
  });
});
