// What every request of the app does when it meets a fault of the table: the sign-up road,
// the invitation, both lists, the pictures, the website frame and the sample server. Each
// scenario checks that no screen froze or went blank, that the app did what the design gives
// for that failure, and that the next good reply works.
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

import { Endpoint, SAMPLE_ENDPOINT } from '../src/app/server/endpoints';
import { BAKED_SAMPLE_URL, BAKED_SERVER_URL } from './baked.mjs';
import {
  CODE_CHECK,
  type Fault,
  INVITEES,
  INVITEES_SHOWN,
  MESSAGES,
  MESSAGES_SHOWN,
  type Reading,
  SAMPLE,
  SHOWN_WHOLE,
  UNREAD,
  WEBSITE,
  arm,
  cutAt,
  expectNoFreeze,
  pwned,
  toEndpoint,
  watchMainThread,
} from './faults';
import { openTab, pullToRefresh, rowTexts, shownTab, tabScreen } from './member-helpers';
import type { Rig } from './rig';
import {
  alertMessage,
  answerAlert,
  dismissAlert,
  expectMemberArea,
  expectPath,
  expectStack,
  pictureLoaded,
  shownScreen,
} from './screens';
import { CODE, MOBILE, WRONG_CODE_ALERT, acceptedForm, fillForm, input, pressSend, tapBack } from './signup-helpers';

export const MEMBER = { login: '1', mymobile: '09121234567' };
const NETWORK_PROBLEM = 'مشکل در شبکه اینترنت';

/** A phone whose main thread is watched from its first page on. */
export async function watchedPhone(rig: Rig, stored?: Record<string, string>) {
  const phone = await rig.phone({ stored });
  await watchMainThread(phone.context);
  return phone;
}

async function expectNoAlert(page: Page): Promise<void> {
  expect(await page.locator('ion-alert').count(), 'alert boxes').toBe(0);
}

/** The screen on top still shows its title bar: it is neither blank nor gone. */
async function expectTitle(page: Page, title: string): Promise<void> {
  const bar = shownScreen(page).locator('ion-header ion-title').first();
  expect(await bar.textContent()).toBe(title);
  expect(await bar.isVisible()).toBe(true);
}

/** What the code screen does with a reply it reads so: nothing, the wrong-code alert, or move on. */
const CODE_OUTCOME: Record<Reading, 'nothing' | 'alert' | 'confirmed'> = {
  held: 'nothing',
  failure: 'nothing',
  'no-list': 'nothing',
  deep: 'nothing',
  good: 'confirmed',
  odd: 'alert',
  markup: 'alert',
};

/**
 * A first-time user's road: the SMS request, the code check and the registration each meet
 * the fault at their first request and a good reply afterwards.
 */
async function signUpRoad(rig: Rig, fault: Fault): Promise<void> {
  const { page, open, stored } = await watchedPhone(rig);
  const smsCode = await arm(page, toEndpoint(Endpoint.smsCode), fault, UNREAD);
  const check = await arm(page, toEndpoint(Endpoint.checkCode), fault, CODE_CHECK);
  const registration = await arm(page, toEndpoint(Endpoint.registration), fault, UNREAD);
  await open('/mobile');

  // Sent without waiting: the code screen comes at once and nothing is shown for the reply.
  await input(page, MOBILE).fill('09121234567');
  await pressSend(page);
  await expectStack(page, ['app-mobile', 'app-code']);
  await smsCode.settled(1);
  await expectNoAlert(page);
  // Going back and pressing again asks for a code again.
  await tapBack(page);
  await expectStack(page, ['app-mobile']);
  await pressSend(page);
  await expectStack(page, ['app-mobile', 'app-code']);
  await smsCode.settled(2);

  await input(page, CODE).fill('12345');
  await pressSend(page);
  await check.settled(1);
  const outcome = CODE_OUTCOME[fault.reads];
  if (outcome === 'alert') {
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    await dismissAlert(page);
  }
  if (outcome !== 'confirmed') {
    await expectTitle(page, 'کد تایید');
    expect(await input(page, CODE).inputValue()).toBe('12345');
    // The screen still takes the next press, whose good reply moves on.
    await pressSend(page);
  }
  await expectStack(page, ['app-mobile', 'app-code', 'app-basic3']);
  await expectNoAlert(page);

  await fillForm(page, acceptedForm());
  await pressSend(page);
  await expectMemberArea(page);
  await registration.settled(1);
  expect(await stored('login')).toBe('1');
  await expectNoAlert(page);
  await expectNoFreeze(page);
}

/** How many writes the outbox keeps on the device. */
function keptWrites(page: Page): Promise<number> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.outbox') ?? '[]') as unknown[]).length);
}

/** An invitation: the invitee tab comes at once whatever the reply; inviting again works. */
async function invitation(rig: Rig, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig, MEMBER);
  const sent = await arm(page, toEndpoint(Endpoint.invitation, 'POST'), fault, UNREAD);
  await open('/tabs/tab2');
  for (const n of [1, 2]) {
    const invite = shownTab(page);
    await invite.locator('ion-input input').fill('09350000000');
    await invite.locator('ion-button').tap();
    await expectPath(page, '/tabs/tab4');
    if (n === 2 && fault.reads === 'held') {
      // Writes go out one at a time, in order: the second waits behind the unanswered first.
      await expect.poll(() => keptWrites(page)).toBe(2);
      expect(sent.arrived()).toBe(1);
    } else {
      await sent.settled(n);
    }
    await expectNoAlert(page);
    if (n === 1) await openTab(page, 'tab2');
  }
  await expectNoFreeze(page);
}

interface ListCase {
  tab: 'tab3' | 'tab4';
  title: string;
  endpoint: Endpoint;
  replies: typeof MESSAGES | typeof INVITEES;
  rows(n: number): string[];
  shown: Record<'odd' | 'deep' | 'markup', string[]>;
}

const INBOX: ListCase = {
  tab: 'tab3',
  title: 'سامانه پیام ها',
  endpoint: Endpoint.messages,
  replies: MESSAGES,
  rows: MESSAGES.headings,
  shown: {
    odd: MESSAGES_SHOWN.odd.headings,
    deep: MESSAGES_SHOWN.deep.headings,
    markup: MESSAGES_SHOWN.markup.headings,
  },
};

const INVITEE_LIST: ListCase = {
  tab: 'tab4',
  title: 'لیست مدعوین',
  endpoint: Endpoint.invitees,
  replies: INVITEES,
  rows: INVITEES.rows,
  shown: INVITEES_SHOWN,
};

/** The rows a list shows after a pull that met the fault, with good rows #1 before it. */
function rowsAfter(list: ListCase, reads: Reading): string[] {
  switch (reads) {
    case 'held':
    case 'failure':
      return list.rows(1);
    case 'good':
      return list.rows(2);
    case 'no-list':
      return [];
    default:
      return list.shown[reads];
  }
}

/** A list loaded with good rows; a pull meets the fault; the next pull shows good rows again. */
async function pulledList(rig: Rig, list: ListCase, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig, MEMBER);
  const requests = await arm(page, toEndpoint(list.endpoint), fault, list.replies, [2]);
  await open(`/tabs/${list.tab}`);
  const screen = tabScreen(page, list.tab);
  await expect.poll(() => rowTexts(screen)).toEqual(list.rows(1));

  await pullToRefresh(page, screen);
  await requests.settled(2);
  await expect.poll(() => rowTexts(screen)).toEqual(rowsAfter(list, fault.reads));
  await expectTitle(page, list.title);
  await expectNoAlert(page);
  if (list.tab === 'tab3') await inboxDetails(page, screen, fault.reads);

  await pullToRefresh(page, screen);
  await requests.settled(3);
  await expect.poll(() => rowTexts(screen)).toEqual(list.rows(3));
  expect(await pwned(page)).toBeUndefined();
  await expectNoFreeze(page);
}

/** Odd, deep and markup rows: their texts as the rule gives them, and their details open. */
async function inboxDetails(page: Page, inbox: Locator, reads: Reading): Promise<void> {
  if (reads !== 'odd' && reads !== 'deep' && reads !== 'markup') return;
  expect(await inbox.locator('.message .text').allTextContents()).toEqual(MESSAGES_SHOWN[reads].texts);
  // javascript:, data:, empty and http: elsewhere are no picture.
  if (reads !== 'markup') expect(await inbox.locator('.avatar img').count()).toBe(0);
  expect(await inbox.locator('.label *:not(.title, .text)').count()).toBe(0);
  await inbox.locator('.message').first().tap();
  await expectStack(page, ['app-tabs', 'app-tab3details']);
  const details = shownScreen(page);
  expect(await details.locator('h1').textContent()).toBe(MESSAGES_SHOWN[reads].headings[0]);
  expect(await details.locator('p.text').textContent()).toBe(MESSAGES_SHOWN[reads].texts[0]);
  expect(await details.locator('h1 :not(span, app-long-text), p.text :not(span, app-long-text)').count()).toBe(0);
  await details.locator('ion-back-button').tap();
  await expectStack(page, ['app-tabs']);
}

/** Every picture of the app meets the fault: each screen still shows its texts and controls. */
async function pictures(rig: Rig, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig);
  await arm(page, (request) => new URL(request.url()).pathname.startsWith('/files/'), fault, UNREAD, 'all');
  const screens: [string, string, string][] = [
    ['/home', 'img.logo', 'ثبت نام و ورود به سیستم'],
    ['/mobile', 'img.step-picture', 'ثبت اطلاعات و ادامه'],
    ['/basic3', 'img.header-picture', 'ثبت اطلاعات و ادامه'],
    ['/tab2', 'img.staff', 'ثبت اطلاعات'],
    ['/tab3', '.avatar img', ''],
  ];
  for (const [path, selector, button] of screens) {
    await open(path);
    const screen = shownScreen(page);
    const img = screen.locator(selector).first();
    await img.waitFor({ state: 'attached' });
    // A held picture never completes; any other fault leaves it complete with no pixels.
    const complete = () => img.evaluate((element) => (element as HTMLImageElement).complete);
    if (fault.reads !== 'held') await expect.poll(complete, { timeout: 10_000 }).toBe(true);
    expect(await pictureLoaded(img), path).toBe(false);
    if (button) expect(await screen.locator('ion-button', { hasText: button }).isVisible(), path).toBe(true);
    expect(await screen.locator('ion-title').first().isVisible(), path).toBe(true);
  }
  await expect.poll(() => rowTexts(shownScreen(page))).toHaveLength(12);
  await page.unrouteAll();
  await open('/home');
  await expect.poll(() => pictureLoaded(shownScreen(page).locator('img.logo'))).toBe(true);
  expect(await pwned(page)).toBeUndefined();
  await expectNoFreeze(page);
}

/** The website frame meets the fault: the bars and the other tabs work; a new shell loads it. */
async function websiteFrame(rig: Rig, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig, MEMBER);
  const root = await arm(page, (request) => request.url() === `${BAKED_SERVER_URL}/`, fault, WEBSITE, [1], 'stand-in');
  await open('/tabs/tab1');
  await root.settled(1);
  await expectTitle(page, 'سامانه اطلاع رسانی');
  const inbox = await openTab(page, 'tab3');
  await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
  await openTab(page, 'tab1');
  expect(await pwned(page)).toBeUndefined();
  await expectNoFreeze(page);

  await page.reload();
  await root.settled(2);
  const heading = page.frameLocator('iframe.website').locator('h1');
  await expect.poll(() => heading.textContent()).toBe('به سامانه اطلاع رسانی خوش آمدید');
}

const SAMPLE_ADDRESS = `${BAKED_SAMPLE_URL}/${SAMPLE_ENDPOINT}`;
const toSample = (method: string) => (request: Request) =>
  request.method() === method && request.url() === SAMPLE_ADDRESS;

/** What the "data" button shows: a reply body as text (cut where long texts are), or the failure. */
function shownData(fault: Fault, n: number): string | ((shown: string) => boolean) {
  if (fault.reads === 'held') return '';
  const body = fault.ok?.(SAMPLE, n);
  if (body === undefined) return (shown) => shown !== '' && shown !== SAMPLE.good(n);
  return cutAt(body, SHOWN_WHOLE);
}

/** The sample screen's "data" button: whatever comes is shown in place, and pressing again works. */
async function sampleData(rig: Rig, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig);
  const data = await arm(page, toSample('GET'), fault, SAMPLE);
  await open('/basic2');
  const button = shownScreen(page).locator('ion-button', { hasText: 'data' });
  const shown = () =>
    shownScreen(page)
      .locator('.object')
      .textContent()
      .then((text) => text ?? '');
  await button.tap();
  await data.settled(1);
  const expected = shownData(fault, 1);
  if (typeof expected === 'string') await expect.poll(shown).toBe(expected);
  else await expect.poll(async () => expected(await shown())).toBe(true);
  await expectNoAlert(page);
  expect(await pwned(page)).toBeUndefined();
  await expectNoFreeze(page);

  await button.tap();
  await expect.poll(shown).toBe(SAMPLE.good(2));
}

/** The flight-number search: a failed post gives the internet-problem alert, anything else nothing. */
async function sampleFlight(rig: Rig, fault: Fault): Promise<void> {
  const { page, open } = await watchedPhone(rig);
  const posts = await arm(page, toSample('POST'), fault, SAMPLE);
  await open('/basic2');
  const search = shownScreen(page).locator('ion-button', { hasText: 'ادامه و مشاهده مقصد پروازی' });
  for (const n of [1, 2]) {
    await search.tap();
    expect(await answerAlert(page)).toBe('{"flightnumber":"3"}');
    expect(await answerAlert(page)).toBe(SAMPLE_ADDRESS);
    await posts.settled(n);
    if (n === 1 && fault.reads !== 'held' && fault.ok === undefined) {
      expect(await answerAlert(page)).toBe(NETWORK_PROBLEM);
    }
    await expectNoAlert(page);
  }
  await expectNoFreeze(page);
}

const SCENARIOS: [string, (rig: Rig, fault: Fault) => Promise<void>][] = [
  ['the inbox', (rig, fault) => pulledList(rig, INBOX, fault)],
  ['the invitee list', (rig, fault) => pulledList(rig, INVITEE_LIST, fault)],
  ['the sign-up road', signUpRoad],
  ['the invitation', invitation],
  ['the pictures', pictures],
  ['the website frame', websiteFrame],
  ['the sample data', sampleData],
  ['the flight-number search', sampleFlight],
];

/** Runs every scenario against the fault side by side, one phone each, and names each failure. */
export async function everyRequestMeets(rig: Rig, fault: Fault): Promise<void> {
  const outcomes = await Promise.allSettled(
    SCENARIOS.map(([name, scenario]) =>
      scenario(rig, fault).catch((error: unknown) => {
        throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }),
    ),
  );
  const failures = outcomes.flatMap((outcome) =>
    outcome.status === 'rejected' ? [(outcome.reason as Error).message] : [],
  );
  expect(failures).toEqual([]);
}
