// The organisation's website in its frame may do anything inside the frame, but a tap on
// something in it that aims at the top window leaves the app where it was.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { BAKED_SERVER_URL } from './baked.mjs';
import { useRig } from './rig';
import { drawerOpen, expectPath, expectStack, swipe } from './screens';

const rig = useRig();

const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

// Every page of the website is served here: Chromium refuses a link from a page that the
// test served (which has no network address) to the stand-in, as a reach into loopback.
const SITE: Record<string, string> = {
  '/': page(`
    <button id="by-script" onclick="top.location.href = '/away'">script</button>
    <a id="by-target" href="/away" target="_top">link</a>
    <form action="/search"><input name="q"><button id="send">send</button></form>
    <div style="height: 3000px"></div>`),
  '/search': page('<h1>found</h1><a id="inside" href="/about">about</a>'),
  '/about': page('<h1>about</h1>'),
  '/away': page('<h1>away</h1>'),
};

describe('the website frame', () => {
  it.each([
    ['/', { login: '1' }, 'app-tab1', '/tabs/tab1', ['app-tabs']],
    ['/website', {}, 'app-website', '/website', ['app-website']],
  ])(
    'opened by "%s": nothing in it takes the app away, while its links, form and scrolling work',
    async (opened, stored, screenName, path, stack) => {
      const phone = await rig.phone({ stored });
      const asked: string[] = [];
      await phone.page.route(
        (url) => url.origin === BAKED_SERVER_URL && url.pathname in SITE,
        (route) => {
          const url = new URL(route.request().url());
          // The app's own HEAD of the root only checks that the server answers.
          if (route.request().method() !== 'HEAD') asked.push(decodeURIComponent(url.pathname + url.search));
          return route.fulfill({ contentType: 'text/html; charset=utf-8', body: SITE[url.pathname] });
        },
      );
      await phone.open(opened);
      await expectStack(phone.page, stack);
      const frame = phone.page.frameLocator(`${screenName} iframe`);
      await frame.locator('#by-script').tap();
      await frame.locator('#by-target').tap();
      // Playwright hands on a framed page's uncaught error as a page error without naming the
      // frame; this one is the website's own refused attempt, so it is claimed by its message.
      const refused: Error[] = [];
      await expect
        .poll(() => {
          refused.push(...rig.takePageErrors());
          return refused.map((error) => error.message);
        })
        .toEqual([expect.stringMatching(/permission to navigate the target frame to '.*\/away'/)]);

      const site: Frame = phone.page.frames().find((candidate) => candidate.parentFrame() === phone.page.mainFrame())!;
      const box = (await phone.page.locator(`${screenName} iframe`).boundingBox())!;
      await phone.page.mouse.move(box.x + box.width / 2, box.y + 200);
      await phone.page.mouse.wheel(0, 600);
      await expect.poll(() => site.evaluate(() => window.scrollY)).toBeGreaterThan(0);

      await frame.locator('input[name="q"]').fill('سلام');
      await frame.locator('#send').tap();
      await frame.locator('#inside').tap();
      await frame.locator('h1', { hasText: 'about' }).waitFor();

      // The website went its own way inside the frame; the app is where it was, on the same screens.
      expect(asked).toEqual(['/', '/search?q=سلام', '/about']);
      await expectPath(phone.page, path);
      await expectStack(phone.page, stack);
    },
  );

  it('opens the side menu by a swipe from the start edge that begins over the shown page', async () => {
    const phone = await rig.phone({ stored: { login: '1' } });
    await phone.page.route(
      (url) => url.origin === BAKED_SERVER_URL && url.pathname === '/',
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SITE['/'] }),
    );
    await phone.open('/');
    const frame = phone.page.locator('app-tab1 iframe');
    await expect.poll(() => frame.evaluate((element) => getComputedStyle(element).visibility)).toBe('visible');
    const box = (await frame.boundingBox())!;
    const y = box.y + 200;
    await swipe(phone.page, { x: 4, y }, { x: 300, y });
    await expect.poll(() => drawerOpen(phone.page)).toBe(true);
  });
});
