// What a member sees while things load, fail or wait: the lists' rows laid out the same read
// or unread and filling the screen on a reload, the inbox badge, the website frame's spinner
// and failure line, pictures that fail, and writes waiting in the side menu.
import pngjs from 'pngjs';
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { contrast } from './accessibility-helpers';
import { BAKED_SERVER_URL } from './baked.mjs';
import { MY_MOBILE, memberPhone, openTab, shownTab, tabButton } from './member-helpers';
import { useRig, type Phone } from './rig';
import { drawerOpen, expectPath, shownScreen, swipe } from './screens';

const rig = useRig();
/**
 * With both values stored the app treats the phone as a logged-in member, so member screens can be
 * opened directly by their path.
 */
const MEMBER = { login: '1', mymobile: MY_MOBILE };

type Box = { x: number; y: number; width: number; height: number };
/**
 * An element that is not visible has no box, so callers wait for it to be drawn before measuring.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

describe('the lists', () => {
  it('lay read and unread inbox rows out alike: the title boxes line up', async () => {
    // Two of the twelve messages are stored as read, which leaves the ten unread rows awaited
    // below.
    const { page } = await memberPhone(rig, { readmessages: JSON.stringify(['2', '4']) });
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => inbox.locator('.message.unread').count()).toBe(10);
    // All rows are measured in one call inside the page, so they belong to the same layout and no
    // scroll or redraw can fall between them.
    const titles = await inbox.locator('.message').evaluateAll((rows) =>
      rows
        .slice(0, 5)
        .map((row) => [row.classList.contains('unread'), row.querySelector('.title')!.getBoundingClientRect()] as const)
        .map(([unread, title]) => ({ unread, left: title.left, width: title.width })),
    );
    expect(titles.map((title) => title.unread)).toEqual([true, false, true, false, true]);
    // Left edge and width are joined into one text per row; a set of size one means that they
    // agree in all five rows.
    expect(new Set(titles.map((title) => `${title.left}/${title.width}`)).size).toBe(1);
  });

  it.each([
    ['tab3', '.message', 72],
    ['tab4', 'ion-item', 56],
  ])(
    'opened by a reload on "/tabs/%s" draw as many rows as fit, down to the tab bar, and the last by a jump',
    async (tab, rows, rowHeight) => {
      rig.standIn.state.messages = rig.standIn.state.messages.concat(
        Array.from({ length: 4 }, (_, i) => ({ id: 100 + i, t1: `پیام ${13 + i}`, t2: 'متن', img: '' })),
      );
      rig.standIn.state.invitees.set(
        MY_MOBILE,
        Array.from({ length: 16 }, (_, i) => `0912000${String(i + 1).padStart(4, '0')}`),
      );
      const { page, open } = await rig.phone({ stored: MEMBER });
      await open(`/tabs/${tab}`);
      const screen = page.locator(`app-tabs app-${tab}`);
      const list = screen.locator('cdk-virtual-scroll-viewport');
      await expect.poll(() => screen.locator(rows).count()).not.toBe(0);
      await page.locator('ion-tab-bar').waitFor();
      // Every row exactly as tall as the list lays it out by.
      const heights = await screen
        .locator(rows)
        .evaluateAll((drawn) => drawn.map((row) => row.getBoundingClientRect().height));
      expect(new Set(heights)).toEqual(new Set([rowHeight]));

      const window = await box(list);
      const bar = await box(page.locator('ion-tab-bar'));
      expect(Math.abs(window.y + window.height - bar.y)).toBeLessThanOrEqual(1);
      const fit = Math.ceil(window.height / rowHeight);
      // Every row that shows in the list's window is drawn, the lowest reaching its bottom.
      await expect
        .poll(() =>
          screen
            .locator(rows)
            .evaluateAll(
              (drawn, bottom) => drawn.filter((row) => row.getBoundingClientRect().top < bottom).length,
              window.y + window.height,
            ),
        )
        .toBeGreaterThanOrEqual(fit);

      await list.evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      const last = tab === 'tab3' ? 'پیام 16' : '09120000016';
      const lastRow = screen.locator(rows, { hasText: last });
      await lastRow.waitFor();
      const lastBox = await box(lastRow);
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(window.y + window.height + 1);
      expect(lastBox.y).toBeGreaterThan(window.y);
    },
  );
});

describe('the inbox badge', () => {
  it('reads at 12 px or more, with the contrast of the labels, beside the icon rather than over it', async () => {
    const { page } = await memberPhone(rig);
    await openTab(page, 'tab3');
    const badge = tabButton(page, 'tab3').locator('ion-badge');
    await expect.poll(() => badge.textContent()).toBe('۱۲');
    // The browser reports computed sizes in pixels, as in "12px", and parseFloat drops the unit.
    const look = await badge.evaluate((element) => {
      const style = getComputedStyle(element);
      return { size: parseFloat(style.fontSize), colour: style.color, background: style.backgroundColor };
    });
    expect(look.size).toBeGreaterThanOrEqual(12);
    expect(contrast(look.colour, look.background)).toBeGreaterThanOrEqual(4.5);

    const icon = await box(tabButton(page, 'tab3').locator('ion-icon'));
    const mark = await box(badge);
    // The shared area is the overlap in width times the overlap in height. Each is held at zero or
    // more, because two negative values, from boxes apart in both directions, would multiply to a
    // false positive area. With a 24 px icon and an overlap of 4 by 4 px, 16 / 576 is about 0.03
    // and passes.
    const overlap =
      Math.max(0, Math.min(icon.x + icon.width, mark.x + mark.width) - Math.max(icon.x, mark.x)) *
      Math.max(0, Math.min(icon.y + icon.height, mark.y + mark.height) - Math.max(icon.y, mark.y));
    // At most a corner of the icon's box, where its round glyph leaves space.
    expect(overlap / (icon.width * icon.height)).toBeLessThan(0.1);
  });
});

/** The requests for the server root (the website's page and the app's check of it). */
const isRoot = (url: URL) => url.origin === BAKED_SERVER_URL && url.pathname === '/';

/** Opens the information tab with the website's requests answered by `answer`. */
async function frameWith(answer: (route: Route) => Promise<void> | void): Promise<Phone> {
  const phone = await rig.phone({ stored: MEMBER });
  // The handler is in place before the app opens, so even the first request for the site meets it.
  await phone.page.route(isRoot, answer);
  await phone.open('/tabs/tab1');
  await expectPath(phone.page, '/tabs/tab1');
  return phone;
}

const framePlace = (page: Page) => page.locator('app-tab1 app-website-frame');

describe('the website frame', () => {
  it('shows a quiet spinner while the page loads, then the page alone', async () => {
    // Requests are collected without an answer, which keeps the frame in its loading state for as
    // long as the test needs.
    const held: Route[] = [];
    const { page } = await frameWith((route) => {
      held.push(route);
    });
    const place = framePlace(page);
    // Two requests are expected, the page for the frame and the app's own check; both must be
    // waiting before the state is examined.
    await expect.poll(() => held.length).toBe(2);
    expect(await place.getByRole('status', { name: 'در حال باز کردن سایت' }).count()).toBe(1);
    expect(await place.locator('ion-spinner').isVisible()).toBe(true);
    expect(await place.locator('iframe').isVisible()).toBe(false);
    expect(await place.getAttribute('aria-busy')).toBe('true');

    for (const route of held) await route.fallback();
    await page.frameLocator('app-tab1 iframe').locator('h1').waitFor();
    await expect.poll(() => place.locator('iframe').isVisible()).toBe(true);
    expect(await place.locator('ion-spinner').count()).toBe(0);
  });

  it.each<[string, (route: Route) => Promise<void>]>([
    ['the server refuses', (route) => route.abort('connectionrefused')],
    ['the device is offline', (route) => route.abort('internetdisconnected')],
  ])('says in Persian that the site did not open when %s, and opens it on a retry', async (_name, fault) => {
    let failing = true;
    // The flag is looked up at each request, so both the page and the check fail until it is
    // turned off, and the retry then goes through.
    const { page } = await frameWith((route) => (failing ? fault(route) : route.fallback()));
    const place = framePlace(page);
    const line = place.getByRole('alert');
    await line.waitFor();
    expect(await line.locator('p').textContent()).toBe('متأسفانه سایت باز نشد.');
    expect(await place.locator('iframe').isVisible()).toBe(false);

    // The fault has to end before the tap, or the retry would meet it again.
    failing = false;
    await line.getByRole('button', { name: 'تلاش دوباره' }).tap();
    await page.frameLocator('app-tab1 iframe').locator('h1').waitFor();
    await expect.poll(() => place.locator('iframe').isVisible()).toBe(true);
    expect(await place.getByRole('alert').count()).toBe(0);
  });

  it('gives up on a server that never answers after 20 s, and still shows a page that comes late', async () => {
    const held: Route[] = [];
    const { page, open } = await rig.phone({ stored: MEMBER });
    // Installed before opening, so that the app's time limit is set on the controlled clock.
    await page.clock.install();
    await page.route(isRoot, (route) => {
      held.push(route);
    });
    await open('/tabs/tab1');
    await expect.poll(() => held.length).toBe(2);
    const place = framePlace(page);
    // The two steps bracket the limit: at 19 s the spinner is still there, and at 20.5 s the alert
    // has taken its place.
    await page.clock.fastForward(19_000);
    expect(await place.getByRole('status').count()).toBe(1);
    await page.clock.fastForward(1_500);
    await place.getByRole('alert').waitFor();

    // The page, once it comes, is shown after all.
    for (const route of held) await route.fallback().catch(() => undefined);
    // No retry is tapped here, so the page that appears comes from the requests held since the
    // start.
    await page.frameLocator('app-tab1 iframe').locator('h1').waitFor();
    await expect.poll(() => place.locator('iframe').isVisible()).toBe(true);
  });
});

/** Whether the middle of a picture's place is all one colour: a plain shape, no broken-image mark. */
async function plain(picture: Locator): Promise<boolean> {
  // The screenshot is taken from the drawn page, so it shows what the user sees, including any
  // mark the browser adds for a failed picture.
  const image = pngjs.PNG.sync.read(await picture.screenshot());
  const colours = new Set<string>();
  // The inner half: clear of rounded corners, and across where the browser draws its mark.
  for (let y = Math.floor(image.height / 4); y < (image.height * 3) / 4; y++) {
    // For a picture of 80 by 80 pixels this covers columns 10 to 69 in rows 20 to 59.
    for (let x = Math.floor(image.width / 8); x < (image.width * 7) / 8; x++) {
      // Pixels are stored row by row with four bytes each. The first three are the colour; the
      // fourth, the opacity, is left out of the comparison.
      const at = (y * image.width + x) * 4;
      colours.add(image.data.subarray(at, at + 3).join(','));
    }
  }
  return colours.size === 1;
}

// The background picture too: a translucent shape over a flat colour is one colour.
const SERVER_PICTURES = /\/files\/(menumain|messages)\/[^/]+\.(png|jpg)/;

/**
 * An entry holds the name, the path, the stored values and the selector of the picture. The
 * registration header gets a number but no login, since a logged-in user would be moved on from
 * /basic3.
 */
const PICTURES: [string, string, Record<string, string>, string][] = [
  ['the welcome logo', '/home', {}, 'app-home img'],
  ['the mobile screen picture', '/mobile', {}, 'app-mobile img'],
  ['the registration header', '/basic3', { mymobile: MY_MOBILE }, 'app-basic3 img'],
  ['the invite picture', '/tabs/tab2', MEMBER, 'app-tab2 img'],
  ['an inbox row picture', '/tabs/tab3', MEMBER, 'app-tab3 .message img'],
];

describe('pictures that fail to load', () => {
  it.each(PICTURES)(
    '%s keeps its place, as large as when it loads, with a plain shape',
    async (_name, path, stored, selector) => {
      const sizes: Box[] = [];
      // The loading run comes first and gives the reference size in sizes[0]; the failing run, on
      // a fresh phone, fills sizes[1].
      for (const fails of [false, true]) {
        const { page, open } = await rig.phone({ stored });
        if (fails) await page.route(SERVER_PICTURES, (route) => route.abort());
        await open(path);
        const picture = page.locator(selector).first();
        await picture.waitFor();
        // The browser sets complete for a failed picture as well, so this only says that loading
        // has ended, not that it succeeded.
        await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
        sizes.push(await box(picture));
        // The failure is drawn once the browser has said so, just after the picture completes.
        if (fails) await expect.poll(() => plain(picture)).toBe(true);
      }
      expect(sizes[1].width).toBeCloseTo(sizes[0].width, 0);
      expect(sizes[1].height).toBeCloseTo(sizes[0].height, 0);
    },
  );

  it('the message details keep a plain place for a picture that does not come', async () => {
    const { page, open } = await rig.phone({ stored: MEMBER });
    await page.route(SERVER_PICTURES, (route) => route.abort());
    // The picture's address is encoded so that it stays a single query value inside the path.
    await open(`/tab3details?id=1&t1=t&t2=x&img=${encodeURIComponent(`${BAKED_SERVER_URL}/files/messages/1.png`)}`);
    const picture = shownScreen(page).locator('img');
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    await expect.poll(() => plain(picture)).toBe(true);
    const place = await box(picture);
    // No loaded picture gives a size here, so the place must hold its own fixed 320 by 240 pixels.
    expect([place.width, place.height]).toEqual([320, 240]);
  });
});

describe('writes waiting to be sent', () => {
  it('show as one quiet line in the side menu, with their count in Persian digits, until delivered', async () => {
    const { page, context } = await memberPhone(rig);
    const lost = '**/smscodemoaref.php?*';
    // An aborted request counts as undelivered, so the app keeps the invitation and lists it as
    // waiting.
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    const invite = await openTab(page, 'tab2');
    // Sending moves the app to tab4, so the invite tab is opened again after each friend, ready
    // for the next one.
    for (const friend of ['09350000001', '09350000002']) {
      await invite.locator('ion-input input').fill(friend);
      await invite.locator('ion-button').tap();
      await expectPath(page, '/tabs/tab4');
      await openTab(page, 'tab2');
    }
    // The drag begins 4 px from the left edge, where the side menu can be pulled out.
    await swipe(page, { x: 4, y: 300 }, { x: 300, y: 320 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    const line = page.locator('ion-menu .waiting-writes');
    await expect.poll(() => line.textContent()).toBe('۲ درخواست در انتظار ارسال');

    // Back online: the outbox sends what it kept.
    await page.unroute(lost);
    // The browser was never really offline, so it is switched off and on again to raise the event
    // that announces a connection. The route is lifted first, or the new attempt would fail as
    // well.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(0);
    // Exactly two invitations must have arrived, one per friend, so neither was lost nor recorded
    // twice.
    expect(rig.standIn.state.invitations).toHaveLength(2);
    expect(await shownTab(page).count()).toBe(1);
  });
});
