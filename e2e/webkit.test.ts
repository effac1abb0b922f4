// The app in WebKit, the engine of iOS's web view: one walk through sign-up, the member area,
// a message (whose picture fails), an invitation and the side menu's exit, with no page error and
// no other failed request, leaving a picture of each screen beside the Chromium ones. WebDriver drives it, as a person's
// taps and typing; the deep behaviour is the Chromium suite's.
import type { Server } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';
import { Origin, type WebElement } from 'selenium-webdriver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { StandIn } from '../devserver/stand-in.mjs';
import { BAKED_SERVER_URL } from './baked.mjs';
import { PHONE, serveBuild, storageKey } from './rig';
import { FORM_FIELDS, accepted } from './signup-helpers';
import { launchWebKit, type WebKit } from './webkit';

const SCREENSHOTS = fileURLToPath(new URL('./artifacts/screens/', import.meta.url));
const SCREEN = 'ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)';
const TAB = 'app-tabs .tab-screens > .ion-page:not(.ion-page-hidden)';
const MOBILE = '09121234567';
const INVITEE = '09350000000';
const WAIT = 10_000;
/** The first message's picture, which the server does not have: its place shows the plain shape in WebKit too. */
const MISSING_PICTURE = `${BAKED_SERVER_URL}/files/messages/missing.png`;

let webkit: WebKit;
let standIn: StandIn;
let appUrl: string;
let server: Server;

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  ({ standIn, appUrl, server } = await serveBuild());
  webkit = await launchWebKit(standIn, appUrl, PHONE);
});

afterAll(async () => {
  await webkit.close();
  await new Promise((resolve) => server.close(resolve));
  await standIn.close();
});

/** Waits for the path and the end of the move to it (one screen shown), then for an element of that screen. */
async function onScreen(path: string, selector: string): Promise<void> {
  await webkit.driver.wait(
    () =>
      webkit.driver.executeScript<boolean>(
        (expected: string, screens: string[], css: string) => {
          const shown = document.querySelector<HTMLElement>(css);
          return (
            location.pathname === expected &&
            screens.every((screen) => document.querySelectorAll(screen).length <= 1) &&
            shown !== null &&
            shown.getBoundingClientRect().height > 0
          );
        },
        path,
        [SCREEN, TAB],
        selector,
      ),
    WAIT,
    `${path} with ${selector}`,
  );
}

/**
 * Taps the first shown element that the selector picks, and whose text is `text` when one is
 * given, once a tap at its centre would reach it (a screen leaving after a move still covers
 * the one beneath for a moment).
 */
async function tap(selector: string, text = ''): Promise<void> {
  const element = await webkit.driver.wait(
    () =>
      webkit.driver.executeScript<WebElement | null>(
        (css: string, label: string) =>
          [...document.querySelectorAll<HTMLElement>(css)].find((candidate) => {
            if (candidate.offsetParent === null || (label !== '' && candidate.textContent.trim() !== label)) {
              return false;
            }
            const box = candidate.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit !== null && (candidate.contains(hit) || candidate.shadowRoot?.contains(hit) === true);
          }) ?? null,
        selector,
        text,
      ),
    WAIT,
    `something to tap: ${selector} ${text}`,
  );
  // The wait ends only on an element.
  await element!.click();
}

async function typeInto(selector: string, text: string): Promise<void> {
  await tap(selector);
  await webkit.driver.switchTo().activeElement().sendKeys(text);
}

function textOf(selector: string): Promise<string> {
  return webkit.driver.executeScript<string>(
    (css: string) => document.querySelector(css)?.textContent.trim() ?? '',
    selector,
  );
}

/** A finger's swipe in from the edge where the side menu waits. */
async function swipeFromMenuEdge(): Promise<void> {
  const y = Math.round(PHONE.height / 2);
  await webkit.driver
    .actions()
    .move({ x: 4, y, origin: Origin.VIEWPORT })
    .press()
    .move({ x: 300, y, origin: Origin.VIEWPORT, duration: 300 })
    .release()
    .perform();
}

/** Whether the drawer is open and has finished sliding in. */
function drawerOpen(): Promise<boolean> {
  return webkit.driver.executeScript<boolean>(() => {
    const menu = document.querySelector('ion-menu');
    const inner = menu?.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    return menu?.classList.contains('show-menu') === true && inner !== undefined && Math.abs(inner.left) < 1;
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** The screen's pixels in the inner half of a box (clear of rounded corners, across where a browser draws its mark), after the page's next frame. */
async function innerPixels(box: Box): Promise<string[]> {
  await webkit.driver.executeAsyncScript((done: () => void) => {
    requestAnimationFrame(() => requestAnimationFrame(done));
  });
  const image = pngjs.PNG.sync.read(Buffer.from(await webkit.driver.takeScreenshot(), 'base64'));
  const pixels: string[] = [];
  for (let y = Math.ceil(box.y + box.height / 4); y < box.y + (box.height * 3) / 4; y++) {
    for (let x = Math.ceil(box.x + box.width / 8); x < box.x + (box.width * 7) / 8; x++) {
      const at = (y * image.width + x) * 4;
      pixels.push(image.data.subarray(at, at + 3).join(','));
    }
  }
  return pixels;
}

/**
 * What a failed picture's place shows: whether its shape is drawn over every pixel beneath it
 * as the screen stands, and the colours it shows over a white screen (one colour is a plain
 * shape, more colours a browser's mark).
 */
async function failedPicture(selector: string): Promise<{ drawn: boolean; colours: string[] }> {
  const box = await webkit.driver.executeScript<Box>((css: string) => {
    const { x, y, width, height } = document.querySelector(css)!.getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
  const shown = await innerPixels(box);
  // Each change below has the place drawn afresh, which a shape left undrawn would then get.
  const restyle = (css: string, property: string, value: string) =>
    webkit.driver.executeScript(
      (element: string, name: string, to: string) => {
        document.querySelector<HTMLElement>(element)!.style.setProperty(name, to);
      },
      css,
      property,
      value,
    );
  await restyle(selector, 'visibility', 'hidden');
  const beneath = await innerPixels(box);
  await restyle(selector, 'visibility', 'visible');
  // The shape is translucent: over the background picture it takes that picture's colours.
  await restyle(`${SCREEN} ion-content`, '--background', '#fff');
  const onWhite = await innerPixels(box);
  return { drawn: shown.every((pixel, at) => pixel !== beneath[at]), colours: [...new Set(onWhite)] };
}

/** The screen as the browser draws it, beside the Chromium suite's pictures, once its pictures and typing are drawn. */
async function picture(name: string): Promise<void> {
  await webkit.driver.wait(
    () =>
      webkit.driver.executeScript<boolean>(() =>
        // A lazy picture on a screen out of sight (a tab built ahead) waits until it is shown.
        [...document.images].every((image) => image.complete || image.closest('.ion-page-hidden')),
      ),
    WAIT,
    'the pictures loaded',
  );
  await webkit.driver.executeAsyncScript((done: () => void) => {
    requestAnimationFrame(() => requestAnimationFrame(done));
  });
  writeFileSync(`${SCREENSHOTS}webkit-${name}.png`, await webkit.driver.takeScreenshot(), 'base64');
}

describe('in WebKit', () => {
  it('a new member signs up, reads a message, invites a friend and leaves by the side menu', async () => {
    const started = Date.now();
    standIn.state.messages[0].img = MISSING_PICTURE;
    await webkit.driver.get(`${appUrl}/`);
    await onScreen('/home', `${SCREEN} ion-button`);
    await picture('home');
    await tap(`${SCREEN} ion-button`);

    await onScreen('/mobile', `${SCREEN} input[aria-label="موبایل"]`);
    // As on Android: the back control is its arrow alone, never an English "Back".
    expect(
      await webkit.driver.executeScript(
        (css: string) => document.querySelector(css)?.shadowRoot?.textContent.trim(),
        `${SCREEN} ion-back-button`,
      ),
    ).toBe('');
    await typeInto(`${SCREEN} input[aria-label="موبایل"]`, MOBILE);
    await picture('mobile');
    await tap(`${SCREEN} ion-button`);
    await onScreen('/code', `${SCREEN} input`);
    await expect.poll(() => standIn.state.codeFor(MOBILE)).toBeDefined();
    await typeInto(`${SCREEN} input`, standIn.state.codeFor(MOBILE)!);
    await picture('code');
    await tap(`${SCREEN} ion-button`, 'ثبت اطلاعات و ادامه');

    await onScreen('/basic3', `${SCREEN} input`);
    for (const field of FORM_FIELDS.filter((field) => field.key !== 'mobile')) {
      await typeInto(`${SCREEN} input[aria-label="${field.label}"]`, accepted(field));
    }
    await picture('basic3');
    await tap(`${SCREEN} ion-button.send`);
    await onScreen('/tabs/tab1', 'ion-tab-button[tab="tab1"].tab-selected');
    // WebKit's typing reaches the server whole, each field as typed.
    const typed = FORM_FIELDS.map((field) => [field.key, field.key === 'mobile' ? MOBILE : accepted(field)]);
    await expect.poll(() => standIn.state.registrations).toEqual([Object.fromEntries(typed)]);
    await onScreen('/tabs/tab1', `${TAB} iframe.website`);
    await picture('tabs-tab1');

    await tap('ion-tab-button[tab="tab3"]');
    await onScreen('/tabs/tab3', `${TAB} .message`);
    await picture('tabs-tab3');
    const title = await textOf(`${TAB} .message .title`);
    await tap(`${TAB} .message`);
    await onScreen('/tab3details', `${SCREEN} h1`);
    expect(await textOf(`${SCREEN} h1`)).toBe(title);
    await webkit.driver.wait(
      () =>
        webkit.driver.executeScript<boolean>(
          (css: string) => document.querySelector(css) !== null,
          `${SCREEN} img.picture-failed`,
        ),
      WAIT,
      'the picture failed',
    );
    await picture('tab3details');
    const failed = await failedPicture(`${SCREEN} img.picture-failed`);
    expect(failed.drawn, 'a shape where the picture failed').toBe(true);
    expect(failed.colours, 'a plain shape, no mark').toHaveLength(1);
    await tap(`${SCREEN} ion-back-button`);
    await onScreen('/tabs/tab3', `${TAB} .message`);

    await tap('ion-tab-button[tab="tab2"]');
    await onScreen('/tabs/tab2', `${TAB} input`);
    await typeInto(`${TAB} input`, INVITEE);
    await picture('tabs-tab2');
    await tap(`${TAB} ion-button`);
    await onScreen('/tabs/tab4', 'app-tabs .tab-screens > app-tab4');
    await expect
      .poll(() => standIn.state.invitations)
      .toEqual([{ se: { mobile: INVITEE, mymobile: MOBILE }, form: { mobile: INVITEE } }]);
    await picture('tabs-tab4');

    await swipeFromMenuEdge();
    await webkit.driver.wait(drawerOpen, WAIT, 'the side menu open');
    await picture('tabs-menu-open');
    await tap('ion-menu ion-item ion-label', 'خروج');
    await onScreen('/home', `${SCREEN} ion-button`);
    expect(await webkit.driver.executeScript((key: string) => localStorage.getItem(key), storageKey('login'))).toBe(
      '0',
    );
    await picture('home-after-exit');
    console.info(`WebKit walk: ${Date.now() - started} ms`);

    expect(await webkit.pageErrors(), 'page errors').toEqual([]);
    // The only failure: the picture the server was made to lack.
    expect(
      webkit.failedRequests().filter(({ url }) => url !== MISSING_PICTURE),
      'failed requests',
    ).toEqual([]);
  });
});
