// The app on the engine of a 2021 Android System WebView, Chromium 92: one walk through
// sign-up, the member area, a message and an invitation, with no page error; and the line
// such an engine shows when the app cannot start there. Today's playwright-core cannot drive
// an engine that old, so puppeteer-core does, against the same build and stand-in.
import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import chromium92 from '@sparticuz/chromium';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { StandIn } from '../devserver/stand-in.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { PHONE, serveBuild, standInAddress, useRig } from './rig';
import { FORM_FIELDS, accepted } from './signup-helpers';

const SCREEN = 'ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)';
const TAB = 'app-tabs .tab-screens > .ion-page:not(.ion-page-hidden)';
const TOO_OLD = '.engine-too-old';
const MOBILE = '09121234567';
const INVITEE = '09350000000';

/** The binary ships packed; it is unpacked once, into a folder of this user's own. */
async function executablePath(): Promise<string> {
  const folder = join(tmpdir(), `chromium-92-${process.getuid?.() ?? 0}`);
  mkdirSync(folder, { recursive: true });
  // It unpacks where TMPDIR says, and only with NODE_ENV=test, which Vitest sets.
  const saved = process.env['TMPDIR'];
  process.env['TMPDIR'] = folder;
  try {
    return await chromium92.executablePath;
  } finally {
    if (saved === undefined) delete process.env['TMPDIR'];
    else process.env['TMPDIR'] = saved;
  }
}

let browser: Browser;
let standIn: StandIn;
let appUrl: string;
let server: Server;
let errors: string[] = [];

beforeAll(async () => {
  ({ standIn, appUrl, server } = await serveBuild());
  browser = await puppeteer.launch({
    executablePath: await executablePath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await standIn.close();
});

afterEach(() => {
  expect(errors, 'uncaught page errors').toEqual([]);
  errors = [];
  standIn.reset();
});

/** A phone-sized page whose requests for the baked addresses reach the stand-in; `refuse` picks requests to fail. */
async function phone(refuse: (url: string) => boolean = () => false): Promise<Page> {
  const context = await browser.createIncognitoBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...PHONE, isMobile: true, hasTouch: true });
  page.on('pageerror', (error: Error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /^ERROR\b/.test(message.text())) errors.push(message.text());
  });
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (refuse(request.url())) return void request.abort('failed');
    const url = standInAddress(standIn, request.url());
    void (url === undefined ? request.continue() : request.continue({ url }));
  });
  return page;
}

/** Waits for the path and the end of the move to it (one screen shown), then for an element of that screen. */
async function onScreen(page: Page, path: string, selector: string): Promise<void> {
  await page.waitForFunction(
    (expected: string, screens: string[]) =>
      location.pathname === expected && screens.every((screen) => document.querySelectorAll(screen).length <= 1),
    {},
    path,
    [SCREEN, TAB],
  );
  await page.waitForSelector(selector, { visible: true });
}

/**
 * Taps the first shown element that the selector picks, and whose text is `text` when one is
 * given, once a tap at its centre would reach it (a screen leaving after a move still covers
 * the one beneath for a moment), as Playwright waits before its taps.
 */
async function tap(page: Page, selector: string, text = ''): Promise<void> {
  const handle = await page.waitForFunction(
    (css: string, label: string) =>
      [...document.querySelectorAll<HTMLElement>(css)].find((element) => {
        if (element.offsetParent === null || (label !== '' && element.textContent.trim() !== label)) return false;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element.contains(hit) || element.shadowRoot?.contains(hit) === true);
      }),
    {},
    selector,
    text,
  );
  const element = handle.asElement();
  if (!element) throw new Error(`nothing to tap: ${selector}`);
  await element.tap();
}

async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const field = await page.waitForSelector(selector, { visible: true });
  await field!.tap();
  await field!.type(text);
}

describe('on Chromium 92', () => {
  it('a new member signs up, reads a message, comes back and invites a friend', async () => {
    expect(await browser.version()).toMatch(/^HeadlessChrome\/92\./);
    const page = await phone();
    await page.goto(`${appUrl}/`, { waitUntil: 'domcontentloaded' });
    await onScreen(page, '/home', `${SCREEN} ion-button`);
    // The app started: the line for engines too old is gone.
    expect(await page.$(TOO_OLD)).toBeNull();
    await tap(page, `${SCREEN} ion-button`);

    await onScreen(page, '/mobile', `${SCREEN} input[aria-label="موبایل"]`);
    await typeInto(page, `${SCREEN} input[aria-label="موبایل"]`, MOBILE);
    await tap(page, `${SCREEN} ion-button`);
    await onScreen(page, '/code', `${SCREEN} input`);
    await expect.poll(() => standIn.state.codeFor(MOBILE)).toBeDefined();
    await typeInto(page, `${SCREEN} input`, standIn.state.codeFor(MOBILE)!);
    await tap(page, `${SCREEN} ion-button`, 'ثبت اطلاعات و ادامه');

    await onScreen(page, '/basic3', `${SCREEN} input`);
    for (const field of FORM_FIELDS.filter((field) => field.key !== 'mobile')) {
      await typeInto(page, `${SCREEN} input[aria-label="${field.label}"]`, accepted(field));
    }
    await tap(page, `${SCREEN} ion-button.send`);
    await onScreen(page, '/tabs/tab1', 'ion-tab-button[tab="tab1"].tab-selected');
    await expect.poll(() => standIn.state.registrations).toEqual([expect.objectContaining({ mobile: MOBILE })]);

    await tap(page, 'ion-tab-button[tab="tab3"]');
    await onScreen(page, '/tabs/tab3', `${TAB} .message`);
    const title = await page.$eval(`${TAB} .message .title`, (element) => element.textContent);
    await tap(page, `${TAB} .message`);
    await onScreen(page, '/tab3details', `${SCREEN} h1`);
    expect(await page.$eval(`${SCREEN} h1`, (element) => element.textContent)).toBe(title);
    await tap(page, `${SCREEN} ion-back-button`);
    await onScreen(page, '/tabs/tab3', `${TAB} .message`);

    await tap(page, 'ion-tab-button[tab="tab2"]');
    await onScreen(page, '/tabs/tab2', `${TAB} input`);
    await typeInto(page, `${TAB} input`, INVITEE);
    await tap(page, `${TAB} ion-button`);
    await onScreen(page, '/tabs/tab4', 'app-tabs .tab-screens > app-tab4');
    await expect
      .poll(() => standIn.state.invitations)
      .toEqual([{ se: { mobile: INVITEE, mymobile: MOBILE }, form: { mobile: INVITEE } }]);
  });

  it('shows the Persian line to update the browser where the app cannot start', async () => {
    // As on an engine that cannot run the app's scripts: none of them runs.
    const page = await phone((url) => url.startsWith(appUrl) && url.endsWith('.js'));
    await page.goto(`${appUrl}/`, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector(TOO_OLD, { visible: true });
    expect(await page.$eval(TOO_OLD, (element) => element.textContent.trim())).toBe(
      'مرورگر این گوشی قدیمی است؛ برای استفاده از برنامه، آن را به‌روز کنید.',
    );
  });
});

describe('on an engine the app runs on', () => {
  const rig = useRig();

  it('never shows that line, even while the app has not started', async () => {
    const { page, context } = await rig.phone();
    await context.route(/\.js$/, (route) => route.abort());
    await page.goto(`${rig.appUrl}/`);
    expect(await page.locator(TOO_OLD).evaluate((element) => getComputedStyle(element).display)).toBe('none');
  });
});
