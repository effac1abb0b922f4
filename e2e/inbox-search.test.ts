// The inbox's search field as a Persian reader types into it: what it finds however the server
// wrote a word, what it asks of the server (nothing), and what it keeps across a message
// opened, a pull and a start without a network.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { persianDigits } from '../src/app/core/persian-digits';
import { BAKED_SERVER_URL } from './baked.mjs';
import { seriousViolations } from './accessibility-helpers';
import { MY_MOBILE, memberPhone, openTab, pullToRefresh, requestsTo, rowTexts, tabButton } from './member-helpers';
import { useRig } from './rig';
import { expectMemberArea, expectStack, shownScreen } from './screens';

const rig = useRig();
// Copied by hand into docs/screenshots/ when the look changes.
const SCREENSHOTS = fileURLToPath(new URL('./artifacts/screens/', import.meta.url));
mkdirSync(SCREENSHOTS, { recursive: true });
const ZWNJ = '\u200c';
const FIELD_NAME = 'جستجو در پیام‌ها';

/** Messages that write the same words in the different ways members and the server do; no pictures. */
const MESSAGES = [
  { id: 1, t1: 'كتاب خواني ماه', t2: 'معرفي كتاب این ماه' },
  { id: 2, t1: 'برنامه هفته سلامت', t2: `هر روز به دفتر می${ZWNJ}روم` },
  { id: 3, t1: 'اطلاعیه', t2: 'فردا به جلسه می روم' },
  { id: 4, t1: 'مُحَمَّد و دوستان', t2: 'نشست ۱۴۰۳ در Zoom' },
  { id: 5, t1: 'سلـــام به اعضا', t2: 'کارگاه تغذیه سالم، ١٤٠٣' },
  { id: 6, t1: 'ساعات کاری دفتر', t2: 'شنبه تا چهارشنبه' },
].map((message) => ({ ...message, img: '' }));
const TITLES = MESSAGES.map((message) => message.t1);

function searchField(inbox: Locator): Locator {
  return inbox.locator('ion-searchbar input');
}

/** Clears the field with its own button if it holds anything, then types `query` key by key. */
async function typeQuery(page: Page, inbox: Locator, query: string): Promise<void> {
  const field = searchField(inbox);
  if ((await field.inputValue()) !== '') {
    await inbox.locator('ion-searchbar .searchbar-clear-button').tap();
    await expect.poll(() => field.inputValue()).toBe('');
  }
  await field.tap();
  await page.keyboard.type(query);
}

/** The inbox on show with its rows, as a member opens it. */
async function openInbox(page: Page): Promise<Locator> {
  const inbox = await openTab(page, 'tab3');
  await expect.poll(() => rowTexts(inbox)).toEqual(TITLES);
  return inbox;
}

/** The line over the list, for a screen reader and, when nothing is found, to be seen. */
const note = (inbox: Locator) => inbox.locator('.search-note');
/** Whether an element is there for a screen reader alone. */
const outOfSight = async (element: Locator) => ((await element.boundingBox())?.width ?? 0) <= 1;

describe('the inbox search', () => {
  it('finds every typed word however either side wrote it, in titles and texts, asking the server nothing', async () => {
    rig.standIn.state.messages = MESSAGES;
    const { page } = await memberPhone(rig);
    const inbox = await openInbox(page);
    const field = searchField(inbox);
    expect(await field.getAttribute('placeholder')).toBe(FIELD_NAME);
    expect(await field.evaluate((input) => getComputedStyle(input).direction)).toBe('rtl');

    const asked: string[] = [];
    // The organisation's server; the app's own files may still load in the background.
    page.on('request', (request) => {
      if (new URL(request.url()).origin === BAKED_SERVER_URL) asked.push(request.url());
    });
    const cases: [string, string[]][] = [
      ['کتاب', [TITLES[0]]], // Arabic kaf and yeh on the server's side
      ['معرفی ماه', [TITLES[0]]], // words in any order, in the text
      ['میروم', [TITLES[1], TITLES[2]]], // a half-space, a space, nothing
      [`می${ZWNJ}روم`, [TITLES[1], TITLES[2]]],
      ['محمد', [TITLES[3]]], // diacritics
      ['سلام', [TITLES[1], TITLES[4]]], // tatweel
      ['1403', [TITLES[3], TITLES[4]]], // Persian and Arabic-Indic digits
      ['۱۴۰۳ zoom', [TITLES[3]]], // Latin in any case
      ['تغذیه كارگاه', [TITLES[4]]], // the member's Arabic kaf
    ];
    for (const [query, titles] of cases) {
      await typeQuery(page, inbox, query);
      await expect.poll(() => rowTexts(inbox)).toEqual(titles);
      expect(await note(inbox).textContent()).toContain(`${persianDigits(String(titles.length))} پیام یافت شد`);
      expect(await outOfSight(note(inbox))).toBe(true);
    }
    expect(asked).toEqual([]);
    expect(requestsTo(rig, 'applist.php')).toHaveLength(1);
  });

  it('says when nothing is found, shows every row again once cleared, and says nothing of an empty inbox', async () => {
    rig.standIn.state.messages = MESSAGES;
    const { page } = await memberPhone(rig);
    const inbox = await openInbox(page);
    await typeQuery(page, inbox, 'دفتر');
    await expect.poll(() => rowTexts(inbox)).toEqual([TITLES[1], TITLES[5]]);
    await page.screenshot({ path: `${SCREENSHOTS}inbox-search-results.png` });

    await typeQuery(page, inbox, 'واکسن');
    await expect.poll(() => rowTexts(inbox)).toEqual([]);
    expect((await note(inbox).textContent())?.trim()).toBe('پیامی یافت نشد');
    expect(await outOfSight(note(inbox))).toBe(false);
    await page.screenshot({ path: `${SCREENSHOTS}inbox-search-none.png` });

    await inbox.locator('ion-searchbar .searchbar-clear-button').tap();
    await expect.poll(() => rowTexts(inbox)).toEqual(TITLES);
    expect((await note(inbox).textContent())?.trim()).toBe('');

    rig.standIn.state.messages = [];
    await pullToRefresh(page, inbox);
    await expect.poll(() => rowTexts(inbox), { timeout: 5_000 }).toEqual([]);
    expect((await inbox.locator('cdk-virtual-scroll-viewport').innerText()).trim()).toBe('');
    expect((await note(inbox).textContent())?.trim()).toBe('');
  });

  it('keeps the query and its results across a message opened and a pull, the badge counting the whole list', async () => {
    rig.standIn.state.messages = MESSAGES;
    const { page } = await memberPhone(rig);
    const inbox = await openInbox(page);
    const badge = tabButton(page, 'tab3').locator('ion-badge');
    await expect.poll(() => badge.textContent()).toBe('۶');
    await typeQuery(page, inbox, 'میروم');
    await expect.poll(() => rowTexts(inbox)).toEqual([TITLES[1], TITLES[2]]);

    await inbox.locator('.message').nth(1).tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    expect(await shownScreen(page).locator('h1').textContent()).toBe(TITLES[2]);
    await shownScreen(page).locator('ion-back-button').tap();
    await expectStack(page, ['app-tabs']);
    expect(await searchField(inbox).inputValue()).toBe('میروم');
    expect(await rowTexts(inbox)).toEqual([TITLES[1], TITLES[2]]);
    expect(
      await inbox.locator('.message').evaluateAll((rows) => rows.map((row) => row.classList.contains('unread'))),
    ).toEqual([true, false]);
    await expect.poll(() => badge.textContent()).toBe('۵');

    rig.standIn.state.messages = [{ id: 7, t1: 'پیام تازه', t2: 'فردا می‌روم', img: '' }, ...MESSAGES.slice(0, 2)];
    await pullToRefresh(page, inbox);
    await expect.poll(() => rowTexts(inbox), { timeout: 5_000 }).toEqual(['پیام تازه', TITLES[1]]);
    expect(await searchField(inbox).inputValue()).toBe('میروم');
    await expect.poll(() => badge.textContent()).toBe('۳');
    expect(requestsTo(rig, 'applist.php')).toHaveLength(2);
  });

  it('searches the inbox kept on the device when the server cannot be reached', async () => {
    rig.standIn.state.messages = MESSAGES;
    const { page, open } = await memberPhone(rig);
    await openInbox(page);
    await page.route('**/applist.php?*', (route) => route.abort('connectionrefused'));
    await open('/');
    await expectMemberArea(page);
    const inbox = await openInbox(page);
    await typeQuery(page, inbox, 'كتاب');
    await expect.poll(() => rowTexts(inbox)).toEqual([TITLES[0]]);
  });

  it('has Persian names for a screen reader, announces the count politely, and passes axe', async () => {
    rig.standIn.state.messages = MESSAGES;
    const { page, open } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE }, bypassCSP: true });
    await open('/');
    await expectMemberArea(page);
    const inbox = await openInbox(page);
    const names = () =>
      inbox
        .locator('ion-searchbar')
        .evaluate((bar) => [
          bar.querySelector('input')?.getAttribute('aria-label'),
          bar.querySelector('.searchbar-clear-button')?.getAttribute('aria-label'),
        ]);
    expect(await names()).toEqual([FIELD_NAME, 'پاک کردن جستجو']);
    expect(await note(inbox).getAttribute('aria-live')).toBe('polite');
    expect(await seriousViolations(page)).toEqual([]);

    await typeQuery(page, inbox, 'دفتر');
    await expect.poll(() => note(inbox).textContent()).toContain('۲ پیام یافت شد');
    expect(await seriousViolations(page)).toEqual([]);
    await typeQuery(page, inbox, 'واکسن');
    await expect.poll(() => rowTexts(inbox)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    // The searchbar drew itself again on the way (focus, a value, cleared): the names stayed.
    expect(await names()).toEqual([FIELD_NAME, 'پاک کردن جستجو']);
  });
});
