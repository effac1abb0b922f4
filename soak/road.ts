// One person's road through the app, as a person walks it: sign up, invite a friend, pull
// both lists, read a message, log out. A request the server failed is met as a person meets
// it: nothing happens, so they ask again. Every wait is bounded; a step that cannot finish
// throws a RoadFailure naming it.
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';

import type { RecordedRequest, StandIn } from '../devserver/stand-in.mjs';
import { Endpoint } from '../src/app/server/endpoints';
import { openTab, pullToRefresh, refresherState, rowTexts, selectedTab, tabScreen } from '../e2e/member-helpers';
import { currentPath, drawerOpen, expectPath, rootStack, shownAlert, shownScreen, swipe } from '../e2e/screens';
import { CODE, MOBILE, fillForm, input, labelOf, pressSend, tapBack } from '../e2e/signup-helpers';
import type { Person } from './people';

/** How many times a person asks again before giving up on a step. */
const TRIES = 6;
/** Longer than the slowest reply the stand-in holds back. */
const SETTLE_MS = 8_000;

export class RoadFailure extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message.split('\n')[0] : String(cause)}`);
  }
}

/** What the road met on the way, beyond getting through. */
export interface RoadNotes {
  /** Codes asked for, and codes sent to be checked (1 each when nothing failed). */
  codeRequests: number;
  codeChecks: number;
  /** Pulls of the inbox until it showed messages (1 when the first gave them). */
  inboxPulls: number;
  /** Whether the pulled invitee list already held the new invitee. */
  inviteeListed: boolean;
  /** The writes sent: whether the button was pressed, and whether the screen then moved on. */
  registration: Sent;
  invitation: Sent;
}

export type Sent = 'no' | 'pressed' | 'taken';

export const freshNotes = (): RoadNotes => ({
  codeRequests: 0,
  codeChecks: 0,
  inboxPulls: 0,
  inviteeListed: false,
  registration: 'no',
  invitation: 'no',
});

const done = (request: RecordedRequest) => request.status !== null || request.fault === 'refused';
/** A reply the app can read: 200 with JSON. */
const readable = (request: RecordedRequest) => request.status === 200 && request.fault !== 'notJson';

/**
 * The requests a press caused: those for this endpoint and "se" that came after `since`,
 * once every one of them has been answered or refused and no further one follows.
 */
async function outcome(standIn: StandIn, since: number, path: Endpoint, se: string): Promise<RecordedRequest[]> {
  const caused = () => standIn.state.requests.slice(since).filter((r) => r.path === path && r.se === se);
  let seen = -1;
  await expect
    .poll(
      () => {
        const requests = caused();
        const settled = requests.length > 0 && requests.every(done) && requests.length === seen;
        seen = requests.length;
        return settled;
      },
      { timeout: SETTLE_MS, interval: 250 },
    )
    .toBe(true);
  return caused();
}

/** Waits until the root stack's top screen is this one and the move onto it has ended. */
async function expectTop(page: Page, screen: string): Promise<void> {
  await expect.poll(async () => (await rootStack(page)).at(-1), { timeout: 10_000 }).toBe(screen);
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new RoadFailure(name, error);
  }
}

/** Mobile number screen → code screen, asking again until the stand-in has texted a code. */
async function askForCode(page: Page, standIn: StandIn, person: Person, notes: RoadNotes): Promise<string> {
  const se = JSON.stringify({ mobile: person.mobile });
  await input(page, MOBILE).fill(person.mobile);
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    const since = standIn.state.requests.length;
    notes.codeRequests++;
    await pressSend(page);
    await expectTop(page, 'app-code');
    await outcome(standIn, since, Endpoint.smsCode, se);
    const code = standIn.state.codeFor(person.mobile);
    if (code !== undefined) return code;
    // No SMS came: back to the number, still typed, and ask again.
    await tapBack(page);
    await expectTop(page, 'app-mobile');
  }
  throw new Error(`no code after ${TRIES} requests`);
}

/** Code screen → registration form, pressing again while the check goes unanswered. */
async function confirmCode(page: Page, standIn: StandIn, person: Person, notes: RoadNotes): Promise<void> {
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    const code = standIn.state.codeFor(person.mobile)!;
    const se = JSON.stringify({ code, mymobile: person.mobile });
    await input(page, CODE).fill(code);
    const since = standIn.state.requests.length;
    notes.codeChecks++;
    await pressSend(page);
    const requests = await outcome(standIn, since, Endpoint.checkCode, se);
    if (requests.some(readable)) {
      await expectTop(page, 'app-basic3');
      return;
    }
    // A check the server failed shows nothing; a person presses again.
    if ((await page.locator('ion-alert:not(.overlay-hidden)').count()) > 0) await (await shownAlert(page)).dismiss();
  }
  throw new Error(`code not confirmed after ${TRIES} presses`);
}

async function register(page: Page, person: Person, notes: RoadNotes): Promise<void> {
  expect(await input(page, labelOf('mobile')).inputValue(), 'the form starts with the stored number').toBe(
    person.mobile,
  );
  await fillForm(page, person.form);
  notes.registration = 'pressed';
  await pressSend(page);
  await expectPath(page, '/tabs/tab1');
  await expectTop(page, 'app-tabs');
  notes.registration = 'taken';
}

async function invite(page: Page, person: Person, notes: RoadNotes): Promise<void> {
  const screen = await openTab(page, 'tab2');
  await screen.locator('ion-input input').fill(person.invitee);
  notes.invitation = 'pressed';
  await screen.locator('ion-button').tap();
  await expectPath(page, '/tabs/tab4');
  notes.invitation = 'taken';
}

/** The promise's value, or a failure naming what did not come in time. */
async function inTime<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what} did not come within ${SETTLE_MS} ms`));
    }, SETTLE_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a request's reply reached the page as the app can read it: 200 with JSON. */
async function readableReply(request: Request): Promise<boolean> {
  // null when the request failed (refused, reset, given up).
  const response = await inTime(request.response(), `the reply to ${request.url()}`);
  if (response?.status() !== 200) return false;
  try {
    JSON.parse(await response.text());
    return true;
  } catch {
    return false;
  }
}

/**
 * One pull of the list on show, until its refresher has closed and the request it caused is
 * answered or has failed; whether that reply was one the app can read. The page's own request
 * is watched, since the stand-in cannot tell one phone's list request from another's.
 */
async function pull(page: Page, screen: Locator, path: Endpoint): Promise<boolean> {
  await pullToRefresh(page, screen);
  // The list is asked for once the refresher closes, so the page's next request for it is the
  // pull's own, whether or not the screen asked for its list when it was first shown.
  const sent = page.waitForEvent('request', {
    predicate: (request) => new URL(request.url()).pathname.endsWith(`/${path}`),
    timeout: SETTLE_MS,
  });
  const [request] = await Promise.all([
    sent,
    expect.poll(() => refresherState(screen), { timeout: 8_000 }).toBe('idle'),
  ]);
  return readableReply(request);
}

async function pullInvitees(page: Page, person: Person, notes: RoadNotes): Promise<void> {
  const screen = tabScreen(page, 'tab4');
  await screen.waitFor();
  const listed = () => rowTexts(screen).then((rows) => rows.includes(` موبایل : ${person.invitee}`));
  // The invitation may still wait in the outbox, or the list may have been failed: not an error.
  notes.inviteeListed =
    (await pull(page, screen, Endpoint.invitees)) &&
    (await expect
      .poll(listed, { timeout: 2_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      ));
}

/** Inbox: pull, pulling again while a failed reply leaves it empty; then open a message and go back. */
type TappedWindow = Window & { tappedTitle?: string };

async function readMessage(page: Page, pick: number, notes: RoadNotes): Promise<void> {
  const screen = await openTab(page, 'tab3');
  const rows = screen.locator('.message');
  do {
    notes.inboxPulls++;
    // A list the app could read comes on screen; a failed one leaves it as it was.
    if (await pull(page, screen, Endpoint.messages)) await rows.first().waitFor({ timeout: 5_000 });
    if ((await rows.count()) > 0) break;
  } while (notes.inboxPulls < TRIES);
  await rows.first().waitFor({ timeout: 1_000 });
  const row = rows.nth(pick % Math.min(3, await rows.count()));
  // A late reply may replace the rows just before the finger lands: the message to expect is
  // the one under it when it does.
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        const tapped = (event.target as Element).closest('.message')?.querySelector('.title')?.textContent;
        (window as TappedWindow).tappedTitle = tapped ?? '';
      },
      { capture: true, once: true },
    );
  });
  await row.tap();
  await expectTop(page, 'app-tab3details');
  expect(currentPath(page)).toMatch(/^\/tab3details\?/);
  const title = await page.evaluate(() => (window as TappedWindow).tappedTitle);
  expect(await shownScreen(page).locator('ion-title').textContent()).toBe(title);
  await tapBack(page);
  await expectTop(page, 'app-tabs');
  await expectPath(page, '/tabs/tab3');
  await expect.poll(() => selectedTab(page)).toBe('tab3');
}

/**
 * Whether the drawer has come to rest open. Ionic drops a close asked for while the drawer
 * still slides, so a tap on an entry before then would leave it open over the next screen.
 */
function drawerAtRest(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate(async (menu) => {
    const inner = menu.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect();
    return (await (menu as HTMLIonMenuElement).isOpen()) && inner !== undefined && Math.abs(inner.left) < 1;
  });
}

/** The side menu's exit: the welcome screen above the exit screen, logged out. */
export async function exitByMenu(page: Page): Promise<void> {
  for (let attempt = 1; !(await drawerAtRest(page)); attempt++) {
    // A swipe the page was too busy to follow opens nothing; a person swipes again.
    if (attempt > 3) throw new Error('the drawer did not open after 3 swipes');
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect
      .poll(() => drawerAtRest(page), { timeout: 3_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
  await expectTop(page, 'app-home');
  await expect.poll(() => rootStack(page)).toEqual(['app-exit', 'app-home']);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login'))).toBe('0');
  await expect.poll(() => drawerOpen(page), { timeout: 5_000 }).toBe(false);
}

/** Walks the whole road from the welcome screen back to it. */
export async function walk(page: Page, standIn: StandIn, person: Person, notes: RoadNotes): Promise<void> {
  await step('welcome', async () => {
    await expectTop(page, 'app-home');
    await shownScreen(page).locator('ion-button').tap();
    await expectTop(page, 'app-mobile');
  });
  await step('mobile number', () => askForCode(page, standIn, person, notes));
  await step('activation code', () => confirmCode(page, standIn, person, notes));
  await step('registration form', () => register(page, person, notes));
  await step('invite', () => invite(page, person, notes));
  await step('invitee list', () => pullInvitees(page, person, notes));
  await step('inbox and details', () => readMessage(page, person.pick, notes));
  await step('exit', () => exitByMenu(page));
}
