import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { pagerMark, pagerSize, pullDown, slideInView, swipeAcross } from './aux-helpers';
import { BAKED_SAMPLE_URL } from './baked.mjs';
import { useRig } from './rig';
import { answerAlert, shownAlert, shownScreen } from './screens';

/**
 * The rig's fields are filled in before the tests run, so `rig.standIn` can be read inside a test
 * but not while this module loads.
 */
const rig = useRig();
const SAMPLE_ADDRESS = `${BAKED_SAMPLE_URL}/dr1.php`;
const NETWORK_PROBLEM = 'مشکل در شبکه اینترنت';

/** Answers from the test itself need the header a cross-origin fetch asks for. */
const answer = (route: Route, status: number, body: string) =>
  route.fulfill({
    status,
    body,
    contentType: 'text/html; charset=UTF-8',
    headers: { 'Access-Control-Allow-Origin': '*' },
  });

/**
 * A function, so that each call filters the requests recorded up to that moment.
 */
const sampleRequests = () => rig.standIn.state.requests.filter((request) => request.server === 'sample');

/**
 * Without `stored` the phone starts with empty storage. Values must be given here, since the
 * screen reads them while it is being created.
 */
async function openSample(stored?: Record<string, string>) {
  const phone = await rig.phone({ stored });
  await phone.open('/basic2');
  return { ...phone, screen: shownScreen(phone.page) };
}

const flightButton = (page: Page) => shownScreen(page).locator('ion-button', { hasText: 'ادامه و مشاهده مقصد پروازی' });
/**
 * `ion-item` is matched by its label text; the native `input` inside it is what can be filled and
 * read.
 */
const flightInput = (page: Page) => shownScreen(page).locator('ion-item', { hasText: 'شماره پرواز' }).locator('input');
const shownObject = (page: Page) => shownScreen(page).locator('.object');

describe('the sample screen', () => {
  it('shows its controls in order, the flight number starting at "3"', async () => {
    const { page, screen } = await openSample();
    const header = screen.locator('ion-header ion-toolbar');
    expect(await header.count()).toBe(2);
    expect(await header.nth(0).locator('ion-title').textContent()).toBe('basic2');
    expect(await header.nth(0).locator('ion-back-button').isVisible()).toBe(true);
    expect(await header.nth(1).locator('ion-searchbar').isVisible()).toBe(true);

    for (const label of ['Click', 'data']) {
      const button = screen.locator('ion-button', { hasText: label });
      // 390 is the rig's phone width, so both buttons must span the whole screen.
      expect(await button.evaluate((element) => element.getBoundingClientRect().width)).toBe(390);
    }

    const rows = screen.locator('ion-list.sample-rows ion-item');
    expect(await rows.count()).toBe(4);
    expect(await rows.nth(0).locator('ion-icon').getAttribute('name')).toBe('heart');
    expect(await rows.nth(0).locator('ion-input').getAttribute('label')).toBe('Username');
    expect(await rows.nth(1).locator('ion-icon').getAttribute('name')).toBe('heart');
    expect(await rows.nth(1).locator('ion-input').getAttribute('label')).toBe('Password');
    expect(await rows.nth(1).locator('input').getAttribute('type')).toBe('password');
    const boxes = rows.locator('ion-checkbox');
    // Each triple is label present, checked, disabled: the first box is ticked and usable, the
    // second unticked and locked. The live properties are read, as attributes need not follow
    // them.
    expect(
      await boxes.evaluateAll((all) =>
        all.map((box) => {
          const checkbox = box as HTMLIonCheckboxElement;
          return [checkbox.textContent.trim() !== '', checkbox.checked, checkbox.disabled];
        }),
      ),
    ).toEqual([
      [true, true, false],
      [true, false, true],
    ]);

    const slider = screen.locator('swiper-container');
    expect(await slider.locator('swiper-slide h2').allTextContents()).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    // Polled because the slider may draw its pager after the screen appears; the mark, counted
    // from 0, is read once the three are there.
    await expect.poll(() => pagerSize(slider)).toBe(3);
    expect(await pagerMark(slider)).toBe(0);

    const input = flightInput(page);
    expect(await input.inputValue()).toBe('3');
    expect(await input.getAttribute('placeholder')).toBe('لطفا شماره پرواز را وارد کنید');
    expect(await flightButton(page).isVisible()).toBe(true);
    expect(await screen.locator('ion-footer ion-title').textContent()).toBe('basic2');

    // Stacked in that order from the top.
    const tops = await screen.evaluate((element) =>
      [
        'ion-button.click',
        'ion-button.data',
        '.object',
        'ion-list.sample-rows',
        'swiper-container',
        'ion-list.flight',
        'ion-button.search',
      ].map((selector) => element.querySelector(selector)!.getBoundingClientRect().top),
    );
    // The copy matters: `sort` works in place, so sorting `tops` itself would compare the array
    // with itself and pass in any order. The comparator is needed because the default sort
    // compares numbers as text, putting 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(sampleRequests()).toEqual([]);
  });

  // Just the exact text "3" survives creation; "7" and " 3" with its leading space are both
  // replaced by an empty string. With nothing stored, the key ends up present and empty, which
  // differs from the null a missing key would give.
  it.each([
    { shown: 'nothing', before: undefined, after: '' },
    { shown: '"3"', before: '3', after: '3' },
    { shown: '"7"', before: '7', after: '' },
    { shown: '" 3"', before: ' 3', after: '' },
  ])('at creation, with $shown stored under "myflightnumber", leaves $after there', async ({ before, after }) => {
    // No entry at all is passed for the first case, rather than an empty one, so the app really
    // finds the key missing.
    const { stored } = await openSample(before === undefined ? undefined : { myflightnumber: before });
    await expect.poll(() => stored('myflightnumber')).toBe(after);
  });
});

describe('the flight-number search', () => {
  it('untouched, shows the JSON, then the address, and only then posts {"flightnumber":"3"}', async () => {
    const { page } = await openSample();
    const logged: string[] = [];
    // Listening starts before the tap so that the line logged for the reply cannot be missed.
    page.on('console', (line) => logged.push(line.text()));
    await flightButton(page).tap();
    expect(await answerAlert(page)).toBe('{"flightnumber":"3"}');
    // This box is left open, unlike the first, so the test can check that nothing has been sent
    // before it is dismissed.
    const address = await shownAlert(page);
    expect(address.message).toBe(SAMPLE_ADDRESS);
    expect(sampleRequests()).toEqual([]);
    await address.dismiss();
    await expect.poll(() => rig.standIn.state.sampleBodies).toEqual(['{"flightnumber":"3"}']);
    // A single entry is expected, so a repeated post would fail here as well as a wrong method or
    // path.
    expect(sampleRequests().map(({ method, path }) => `${method} ${path}`)).toEqual(['POST dr1.php']);
    expect(rig.standIn.state.requests.filter((request) => request.server === 'main')).toEqual([]);
    // Success shows nothing more: once the app has logged the reply, a press starts a new
    // chain whose first box is then the only one.
    await expect.poll(() => logged).toContain('POST dr1.php: HTTP 200');
    await flightButton(page).tap();
    await expect
      .poll(() => page.locator('ion-alert .alert-message').allTextContents())
      .toEqual(['{"flightnumber":"3"}']);
  });

  // Clearing the field sends an empty string, with no return to the starting "3". In the second
  // case JSON escapes the quotes, while the Persian digits and the trailing space go out
  // unchanged.
  it.each([
    ['cleared', '', '{"flightnumber":""}'],
    ['typed with quotes and Persian digits', 'IR "۷۲۵" ', '{"flightnumber":"IR \\"۷۲۵\\" "}'],
  ])('%s, sends the text exactly as typed', async (_name, typed, body) => {
    const { page } = await openSample();
    await flightInput(page).fill(typed);
    await flightButton(page).tap();
    expect(await answerAlert(page)).toBe(body);
    expect(await answerAlert(page)).toBe(SAMPLE_ADDRESS);
    await expect.poll(() => rig.standIn.state.sampleBodies).toEqual([body]);
  });

  // The two faults reach the app differently: an aborted request makes `fetch` reject, whereas a
  // 500 is a completed reply that has to be recognised by its status. Both must end in the same
  // alert.
  it.each<[string, (route: Route) => Promise<void>]>([
    ['is down', (route) => route.abort()],
    ['answers 500', (route) => answer(route, 500, 'oops')],
  ])('when the sample server %s, the internet-problem alert follows the two others', async (_name, fault) => {
    const { page } = await openSample();
    await page.route(SAMPLE_ADDRESS, fault);
    await flightButton(page).tap();
    expect(await answerAlert(page)).toBe('{"flightnumber":"3"}');
    expect(await answerAlert(page)).toBe(SAMPLE_ADDRESS);
    expect(await answerAlert(page)).toBe(NETWORK_PROBLEM);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});

describe('"data"', () => {
  it('shows the reply text in place', async () => {
    const { page } = await openSample();
    // Empty before the press, so the text found later can only have come from it.
    expect(await shownObject(page).textContent()).toBe('');
    await shownScreen(page).locator('ion-button', { hasText: 'data' }).tap();
    await expect
      .poll(() => shownObject(page).textContent())
      .toBe('{"flightnumber":"3","destination":"مشهد","time":"14:30"}');
    // The whole list is compared: one plain GET, with no query and no body.
    expect(sampleRequests().map(({ method, path, search, body }) => [method, path, search, body])).toEqual([
      ['GET', 'dr1.php', '', ''],
    ]);
  });

  // The wording of a network failure is the browser's own, so it is matched loosely. For a 500 the
  // text is exact: the status, then the reply's body.
  it.each<[string, (route: Route) => Promise<void>, RegExp]>([
    ['the sample server is down', (route) => route.abort(), /fetch/i],
    ['the sample server answers 500', (route) => answer(route, 500, 'oops'), /^HTTP 500: oops$/],
  ])('shows the failure in place, with no alert, when %s', async (_name, fault, shown) => {
    const { page } = await openSample();
    await page.route(SAMPLE_ADDRESS, fault);
    await shownScreen(page).locator('ion-button', { hasText: 'data' }).tap();
    await expect.poll(() => shownObject(page).textContent()).toMatch(shown);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  // The first reply is held back until the second is on screen. The text must therefore go from
  // "early" to "<b>late</b>": order of arrival decides, not order of pressing.
  it('pressed twice shows the reply that arrives last, as plain text', async () => {
    const { page } = await openSample();
    // A placeholder that gives the variable a value from the start; the promise below replaces it
    // at once, as its executor runs synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    await page.route(SAMPLE_ADDRESS, async (route) => {
      calls += 1;
      if (calls === 1) {
        await held;
        return answer(route, 200, '<b>late</b>');
      }
      return answer(route, 200, 'early');
    });
    const data = shownScreen(page).locator('ion-button', { hasText: 'data' });
    await data.tap();
    // The second press waits until the first request has reached the route, so that the held call
    // is surely the one from the first press.
    await expect.poll(() => calls).toBe(1);
    await data.tap();
    await expect.poll(() => shownObject(page).textContent()).toBe('early');
    release();
    await expect.poll(() => shownObject(page).textContent()).toBe('<b>late</b>');
    // The reply's tags must show as characters; had it been inserted as HTML, a `b` element would
    // exist.
    expect(await shownObject(page).locator('b').count()).toBe(0);
  });
});

describe('the stock controls', () => {
  it('"Click" shows "loading ..." with dots over a backdrop, and it closes by itself', async () => {
    const { page } = await openSample();
    await shownScreen(page).locator('ion-button', { hasText: 'Click' }).tap();
    const loading = page.locator('ion-loading');
    await loading.locator('.loading-content').waitFor();
    // Timing starts once the box is visible, so the measured span is a little shorter than its
    // real life and the limit below is a lower bound.
    const shownAt = Date.now();
    expect(await loading.locator('.loading-content').textContent()).toBe('loading ...');
    expect(await loading.locator('ion-spinner').getAttribute('class')).toContain('spinner-dots');
    expect(await loading.locator('ion-backdrop').isVisible()).toBe(true);
    // Nothing is tapped in between, so the box can leave the page only by itself.
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });

  it('a pull shows "Refreshing..", closes by itself about two seconds later and sends nothing', async () => {
    const { page, screen } = await openSample();
    const refresher = screen.locator('ion-refresher');
    await pullDown(page, screen.locator('ion-content'));
    await expect.poll(() => refresher.getAttribute('class')).toContain('refresher-refreshing');
    // Taken when the poll notices the refreshing state, slightly after it began; the 1500 ms below
    // leaves room for that against the two seconds of the title.
    const refreshingAt = Date.now();
    expect(await refresher.locator('.refresher-refreshing-text').textContent()).toBe('Refreshing..');
    // The state lasts about two seconds, so this poll gets a longer timeout of its own.
    await expect.poll(() => refresher.getAttribute('class'), { timeout: 10_000 }).not.toContain('refresher-refreshing');
    expect(Date.now() - refreshingAt).toBeGreaterThan(1500);
    // Covers both servers, and the opening of the screen as well as the pull.
    expect(rig.standIn.state.requests).toEqual([]);
  });

  it('the slides go sideways under a finger and the pager follows', async () => {
    const { page, screen } = await openSample();
    const slider = screen.locator('swiper-container');
    // The slider sits below the rows and must be on screen before a finger can be drawn across it.
    await slider.scrollIntoViewIfNeeded();
    await expect.poll(() => pagerSize(slider)).toBe(3);
    expect(await slideInView(slider)).toBe('Slide 1');

    // A negative share moves forward, a positive one back. From mark 0 the swipes give 1, 2, 2 and
    // 1: the third finds no slide after the last and stays there instead of wrapping to the first.
    for (const [share, mark, heading] of [
      [-0.6, 1, 'Slide 2'],
      [-0.6, 2, 'Slide 3'],
      [-0.6, 2, 'Slide 3'],
      [0.6, 1, 'Slide 2'],
    ] as const) {
      await swipeAcross(page, slider, share);
      // Polled, as the slide is still moving when the finger lifts; pager and visible heading must
      // both settle on the same slide before the next swipe.
      await expect.poll(() => pagerMark(slider)).toBe(mark);
      await expect.poll(() => slideInView(slider)).toBe(heading);
    }
  });
});
