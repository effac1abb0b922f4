import { describe, expect, it } from 'vitest';

import {
  memberPhone,
  openTab,
  pullStart,
  pullToRefresh,
  refresherState,
  requestsTo,
  rowTexts,
  selectedTab,
} from './member-helpers';
import { useRig } from './rig';
import { drawerOpen, expectPath, expectStack, pictureLoaded, shownScreen, swipe } from './screens';

const rig = useRig();
// The address the app knows the stand-in by; the rig routes it to this file's own server.
const picture = (n: number) => `http://localhost:4310/files/messages/${n}.png`;

/** Times (ms) at which the browser sent the message list request. */
function watchListRequests(page: import('playwright-core').Page): number[] {
  // The caller gets this very array and the listener goes on filling it, so its length can be
  // polled later. Requests sent before the call are not in it.
  const times: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/applist.php')) times.push(Date.now());
  });
  return times;
}

describe('the inbox', () => {
  it('asks for the list at its first selection only, and draws one row per message', async () => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    expect(await inbox.locator('ion-title').textContent()).toBe('سامانه پیام ها');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    expect((await rowTexts(inbox)).slice(0, 2)).toEqual(['برنامه هفته سلامت', 'کارگاه تغذیه سالم']);
    // Comparing the whole array checks the number of requests along with the method and query: a
    // second request would add an entry and fail here.
    expect(requestsTo(rig, 'applist.php').map((r) => [r.method, r.search])).toEqual([['GET', '?id=8']]);

    const row = inbox.locator('.message').first();
    await expect.poll(() => pictureLoaded(row.locator('.avatar img'))).toBe(true);
    expect(await row.locator('.avatar img').getAttribute('src')).toBe(picture(1));
    const avatar = (await row.locator('.avatar').boundingBox())!;
    const heading = (await row.locator('.title').boundingBox())!;
    expect(avatar.x).toBeLessThan(heading.x);
    expect(await row.locator('.label').evaluate((label) => getComputedStyle(label).textAlign)).toBe('right');

    // Leaving for two other tabs and coming back must not fetch again. The count below covers the
    // whole test, so it stays at the one request of the first selection.
    await openTab(page, 'tab1');
    await openTab(page, 'tab4');
    await openTab(page, 'tab3');
    expect(requestsTo(rig, 'applist.php')).toHaveLength(1);
  });

  it('on a pull shows the arrow, then spins for 2000 ms, closes, and only then asks again', async () => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    // Set up after the twelve rows have arrived, so the first load is left out and a length of 1
    // below means the request made by the pull.
    const sent = watchListRequests(page);
    rig.standIn.state.messages = [{ id: 99, t1: 'پیام تازه', t2: 'متن تازه', img: picture(3) }];

    await inbox.locator('ion-refresher').evaluate((refresher) => {
      refresher.addEventListener(
        'ionRefresh',
        () => ((window as unknown as { refreshAt: number }).refreshAt = Date.now()),
      );
    });
    // While the finger pulls: the arrow and no text; far enough, then let go.
    const from = await pullStart(inbox);
    // Not awaited yet: the refresher has to be read while the finger is still down. pullToRefresh
    // would not do here, as it resolves only once the refresher is spinning.
    const gesture = swipe(page, from, { x: from.x, y: from.y + 100 }, 40);
    try {
      await expect.poll(() => refresherState(inbox)).toMatch(/pulling|ready/);
      const pulling = inbox.locator('ion-refresher-content .refresher-pulling');
      expect(await pulling.locator('ion-icon').evaluate((icon) => (icon as HTMLIonIconElement).icon as string)).toBe(
        'arrow-down',
      );
      expect(await pulling.locator('ion-icon').isVisible()).toBe(true);
      expect(await pulling.locator('.refresher-pulling-text').count()).toBe(0);
    } finally {
      // Waits for the finger to lift even when a check above fails, so that no swipe is still
      // running when the test ends.
      await gesture;
    }

    await expect.poll(() => refresherState(inbox)).toBe('refreshing');
    // The page noted this time in its own ionRefresh listener, so polling delays in the test do
    // not shift it. It is read after the refreshing state is seen, because the value does not
    // exist before the event.
    const letGo = await page.evaluate(() => (window as unknown as { refreshAt: number }).refreshAt);
    const refreshing = inbox.locator('ion-refresher-content .refresher-refreshing');
    expect(await refreshing.locator('ion-spinner').evaluate((spinner) => (spinner as HTMLIonSpinnerElement).name)).toBe(
      'lines',
    );
    expect(await refreshing.locator('.refresher-refreshing-text').textContent()).toBe('Refreshing..');
    expect(await refreshing.isVisible()).toBe(true);

    // The request finds the control already closing, and the rows change after it.
    let stateAtRequest = '';
    // Added while the refresher still spins, ahead of the request. The state is read before the
    // request is let go, and fallback then hands it to the handlers registered earlier, so the
    // reply still comes.
    await page.route('**/applist.php*', async (route) => {
      stateAtRequest = await refresherState(inbox);
      await route.fallback();
    });
    await expect.poll(() => sent.length, { timeout: 5_000 }).toBe(1);
    // Leaves 100 ms of slack under the 2000, as the two times are taken in different processes. A
    // request 1950 ms after the release passes; one after 1500 ms fails.
    expect(sent[0] - letGo).toBeGreaterThanOrEqual(1900);
    expect(stateAtRequest).not.toBe('refreshing');
    await expect.poll(() => rowTexts(inbox)).toEqual(['پیام تازه']);
  });

  it('after a pull keeps the rows of messages it still lists, pictures shown, texts as the reply has them', async () => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    const list = inbox.locator('cdk-virtual-scroll-viewport');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    type Seen = { waiting: () => number; waited: number };
    // The pictures in the list's window that show their waiting shape (those below it wait
    // lazily), and from now on how often one did: a row built anew shows it first.
    await list.evaluate((scroller) => {
      // The counter and its function hang on the page's window because each evaluate call is
      // separate, and later calls must find them again.
      const seen = window as unknown as Seen;
      // A picture counts only if its lower edge is inside the list. With the list ending at 700,
      // one ending at 690 counts and one ending at 730 does not.
      const bottom = scroller.getBoundingClientRect().bottom;
      seen.waiting = () =>
        [...scroller.querySelectorAll('img.picture-waiting')].filter(
          (img) => img.getBoundingClientRect().bottom <= bottom,
        ).length;
      seen.waited = 0;
      // Adds the number waiting at every batch of changes, so two pictures waiting through three
      // batches give 6. The total is no count of pictures; what matters is whether it stays 0.
      new MutationObserver(() => {
        seen.waited += seen.waiting();
      }).observe(scroller, { subtree: true, childList: true, attributes: true });
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as Seen).waiting())).toBe(0);
    // The first load itself may have raised the total, so it goes back to 0 once nothing waits and
    // before the pull. Reset any earlier, it would blame the refresh for the first load.
    await page.evaluate(() => ((window as unknown as Seen).waited = 0));
    // Marks the DOM element itself. A row built anew would lack the attribute and give null
    // instead of the empty string expected after the pull.
    await list
      .locator('.message')
      .first()
      .evaluate((row) => (row.dataset['first'] = ''));
    // Only the title changes; the id and picture stay, so the reply still lists the same message
    // and its row has to be updated in place.
    const [head, ...rest] = rig.standIn.state.messages;
    rig.standIn.state.messages = [{ ...head, t1: 'عنوان تازه' }, ...rest];

    await pullToRefresh(page, inbox);
    await expect.poll(() => rowTexts(inbox).then((texts) => texts[0]), { timeout: 5_000 }).toBe('عنوان تازه');
    expect(await inbox.locator('.message').first().getAttribute('data-first')).toBe('');
    expect(await page.evaluate(() => (window as unknown as Seen).waited)).toBe(0);
  });

  // The 500 reply carries a valid, empty list on purpose: code that read the body without regard
  // to the status would clear the rows and fail.
  it.each<[string, (route: import('playwright-core').Route) => Promise<void>]>([
    ['status 500', (route) => route.fulfill({ status: 500, body: '{"results":[]}' })],
    ['no connection', (route) => route.abort()],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: '<b>Warning</b>' })],
  ])('keeps its rows, silently, when a refresh meets %s', async (_name, fault) => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    const before = await rowTexts(inbox);
    let answered = 0;
    // Routed after the first load, which therefore succeeds. The counter rises after the fault has
    // been delivered, so a count of 1 means the app's request has been answered.
    await page.route('**/applist.php*', async (route) => {
      await fault(route);
      answered++;
    });
    await pullToRefresh(page, inbox);
    await expect.poll(() => answered, { timeout: 5_000 }).toBe(1);
    // The rows are compared once the refresher has settled, since a check made during the refresh
    // could pass before the app had dealt with the failure.
    await expect.poll(() => refresherState(inbox)).toBe('idle');
    expect(await rowTexts(inbox)).toEqual(before);
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
  });

  it('shows markup in a message as text and never runs it', async () => {
    // The two handlers would set different values, 1 from the title and 2 from the text, so a
    // failure at the end tells which one ran.
    const t1 = '<img src=x onerror="window.fired=1">';
    const t2 = '<b>bold</b><svg onload="window.fired=2"></svg>';
    rig.standIn.state.messages = [{ id: 1, t1, t2, img: picture(1) }];
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toEqual([t1]);
    expect(await inbox.locator('.message .text').textContent()).toBe(t2);
    // Looks inside the label alone, because the avatar beside it rightly holds an img of its own.
    expect(await inbox.locator('.label img, .label b, .label svg').count()).toBe(0);

    await inbox.locator('.message').tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    const details = shownScreen(page);
    expect(await details.locator('h1').textContent()).toBe(t1);
    expect(await details.locator('p.text').textContent()).toBe(t2);
    expect(await details.locator('.text b, h1 img, ion-title img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { fired?: number }).fired)).toBeUndefined();
  });

  it('lets the side menu open by a swipe from the start edge over the list', async () => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    await swipe(page, { x: 4, y: 300 }, { x: 300, y: 320 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    expect(await refresherState(inbox)).toBe('idle');
  });

  it('draws 10,000 messages promptly, rendering and loading only the rows near the screen', async () => {
    // Four pictures are used in turn, but the n parameter makes every address distinct: message 5
    // asks for picture 1 with n=5. The set below can thus count pictures by message.
    rig.standIn.state.messages = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      t1: `پیام ${i + 1}`,
      t2: 'متن پیام',
      img: `${picture((i % 4) + 1)}?n=${i + 1}`,
    }));
    const { page } = await memberPhone(rig);
    const pictures = new Set<string>();
    // Listens before the tab opens, or the first pictures would go uncounted.
    page.on('request', (request) => {
      if (request.url().includes('/files/messages/')) pictures.add(request.url());
    });
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox).then((texts) => texts[0])).toBe('پیام 1');
    const rendered = await inbox.locator('.message').count();
    expect(rendered).toBeGreaterThan(8);
    expect(rendered).toBeLessThan(60);
    expect(await inbox.locator('.avatar img').first().getAttribute('loading')).toBe('lazy');
    await expect.poll(() => pictures.size).toBeGreaterThan(0);
    expect(pictures.size).toBeLessThanOrEqual(rendered);

    // A fling to the far end shows the last message, still with a handful of rows.
    await inbox.locator('cdk-virtual-scroll-viewport').evaluate((list) => {
      list.scrollTo({ top: list.scrollHeight });
    });
    await expect.poll(() => rowTexts(inbox).then((texts) => texts.at(-1))).toBe('پیام 10000');
    expect(await inbox.locator('.message').count()).toBeLessThan(60);
    // The set keeps growing over the whole test, so this limit covers the rows at both ends: two
    // windows of at most 59 make 118, with some room for rows drawn on the way.
    expect(pictures.size).toBeLessThan(150);
  });
});

describe('the message details', () => {
  // Full of characters that mean something in an address. Unescaped, the title would be cut at its
  // ampersand; decoded once too often, the %20 and the plus sign would turn into spaces.
  const odd = { id: 4471, t1: 'a & b = c? #d  e+f سلام', t2: 'x=1&y=2?#z %20 +\nخط دوم', img: `${picture(2)}?a=1&b=2` };

  it('shows exactly what the row held, and back returns to the same inbox without a request', async () => {
    // The casts let null through where the type wants a string, to stand for a message without
    // text or picture. The second id is a string, the first a number.
    rig.standIn.state.messages = [
      odd,
      { id: 'm-2', t1: 'بدون تصویر', t2: null as unknown as string, img: null as unknown as string },
    ];
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toEqual([odd.t1, 'بدون تصویر']);
    expect(await inbox.locator('.message').nth(1).locator('.avatar img').count()).toBe(0);

    await inbox.locator('.message').first().tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    const url = new URL(page.url());
    expect([...url.searchParams.keys()]).toEqual(['id', 't1', 't2', 'img']);
    const details = shownScreen(page);
    expect(await details.locator('ion-title').textContent()).toBe(odd.t1);
    expect(await details.locator('h1').textContent()).toBe(odd.t1);
    expect(await details.locator('p.text').textContent()).toBe(odd.t2);
    expect(await details.locator('img.picture').getAttribute('src')).toBe(odd.img);
    await expect.poll(() => pictureLoaded(details.locator('img.picture'))).toBe(true);
    // The id travels in the address but is not for the reader. Its digits occur in none of the
    // message's other values, so a match could not come from them.
    expect(await details.innerText()).not.toContain('4471');
    // The text holds a line break, so an inline element would give a rectangle per line. Exactly
    // one rectangle means the paragraph is laid out as a single block.
    const look = await details.locator('p.text').evaluate((p) => {
      const style = getComputedStyle(p);
      return [style.textAlign, style.direction, style.lineHeight, p.getClientRects().length];
    });
    expect(look).toEqual(['justify', 'rtl', '30px', 1]);
    expect((await details.locator('img.picture').boundingBox())!.width).toBeLessThanOrEqual(390);

    await details.locator('ion-back-button').tap();
    await expectStack(page, ['app-tabs']);
    await expectPath(page, '/tabs/tab3');
    await expect.poll(() => selectedTab(page)).toBe('tab3');
    expect(await rowTexts(inbox)).toEqual([odd.t1, 'بدون تصویر']);

    await inbox.locator('.message').nth(1).tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    // The null text and picture are left out of the address altogether, rather than sent as empty
    // values or as the word null.
    expect([...new URL(page.url()).searchParams.entries()]).toEqual([
      ['id', 'm-2'],
      ['t1', 'بدون تصویر'],
    ]);
    expect(await shownScreen(page).locator('img.picture').count()).toBe(0);
    expect(requestsTo(rig, 'applist.php')).toHaveLength(1);
  });

  it('a second tap on the back control while the move runs lands nowhere, and taps count again after it', async () => {
    const { page } = await memberPhone(rig);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox)).toHaveLength(12);
    await inbox.locator('.message').first().tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);

    // Measured before the first tap, while the button stands still. Both taps go to bare
    // coordinates, because a locator's tap would wait for the moving button to become stable.
    const back = (await shownScreen(page).locator('ion-back-button').boundingBox())!;
    const point = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
    await page.touchscreen.tap(point.x, point.y);
    // The second tap comes while the screens still move, as an impatient thumb's does.
    await page.waitForFunction(() => document.querySelector('ion-router-outlet')!.classList.contains('taps-held'));
    await page.touchscreen.tap(point.x, point.y);
    await expectStack(page, ['app-tabs']);
    await expectPath(page, '/tabs/tab3');
    // The stack alone would not show a tap that landed on the inbox coming into view, so the side
    // menu is checked too.
    expect(await drawerOpen(page)).toBe(false);

    await inbox.locator('.message').nth(1).tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
  });

  it('opened directly without values shows nothing, and back lands on the inbox alone', async () => {
    const { page, open } = await rig.phone();
    await open('/tab3details');
    const details = shownScreen(page);
    expect(await details.locator('ion-back-button').isVisible()).toBe(true);
    expect(await details.locator('ion-title').textContent()).toBe('');
    expect(await details.locator('h1').textContent()).toBe('');
    expect(await details.locator('p.text').textContent()).toBe('');
    expect(await details.locator('img').count()).toBe(0);

    await details.locator('ion-back-button').tap();
    // With no tab shell beneath the details, back leads to the inbox as a screen of its own,
    // without a tab bar, and that screen has to fetch the list itself.
    await expectStack(page, ['app-tab3']);
    await expectPath(page, '/tab3');
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await expect.poll(() => requestsTo(rig, 'applist.php').length).toBe(1);
  });

  it('takes new values in place when moved to again with others', async () => {
    const { page, open } = await rig.phone();
    await open('/tab3details?t1=first');
    const details = shownScreen(page);
    // Marks the screen's element, so that the last check can tell new values in the same screen
    // from a second screen put in its place.
    await details.evaluate((screen) => ((screen as HTMLElement).dataset['mark'] = 'same'));
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router read the new address.
      history.pushState(null, '', '/tab3details?t1=second&t2=two');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => details.locator('h1').textContent()).toBe('second');
    expect(await details.locator('ion-title').textContent()).toBe('second');
    expect(await details.locator('p.text').textContent()).toBe('two');
    await expectStack(page, ['app-tab3details']);
    expect(await shownScreen(page).getAttribute('data-mark')).toBe('same');
  });
});
