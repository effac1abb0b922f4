/*
 * Exercises the tab shell as a whole: which tab a start lands on, when the screens behind the tabs
 * are built, and which requests they cause. Request listeners are attached before the app opens,
 * so that what they collect covers the start itself. Marks set on elements or on the framed page's
 * window tell a screen that was kept from one built anew. Further tests take the shell down
 * through the exit item, cut off the server, and open the same four screens on their own paths
 * without a tab bar.
 */
import { describe, expect, it } from 'vitest';

import { BAKED_SERVER_URL } from './baked.mjs';
import {
  MY_MOBILE,
  idleMoments,
  listRequests,
  memberPhone,
  openTab,
  requestsTo,
  selectedTab,
  shownTab,
  tabButton,
  tabsBuiltAhead,
} from './member-helpers';
import { useRig } from './rig';
import { drawerOpen, expectMemberArea, expectPath, expectStack, shownScreen, swipe } from './screens';
import { CODE, MOBILE, acceptedForm, fillForm, pressSend, typeInto } from './signup-helpers';

const rig = useRig();

describe('the tab shell', () => {
  it('opens a returning user straight on the information tab, asking for what it shows only', async () => {
    const { page, open } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    const asked = listRequests(page);
    const fetched: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Requests to other origins are left out, and the query is dropped from the rest, so the
      // entries below compare as method and path.
      if (url.origin === BAKED_SERVER_URL) fetched.push(`${request.method()} ${url.pathname}`);
    });
    await open('/');
    await expectPath(page, '/tabs/tab1');
    await expectStack(page, ['app-tabs']);
    await expect.poll(() => selectedTab(page)).toBe('tab1');

    // The bar puts tab4 before tab3, while the screens checked further down stand in the page in
    // number order.
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('tab')))).toEqual([
      'tab1',
      'tab2',
      'tab4',
      'tab3',
    ]);
    expect(await buttons.locator('ion-label').allTextContents()).toEqual([
      'سامانه اطلاع رسانی',
      'دعوت از دوستان',
      'مدعوین',
      'صندوق پیام',
    ]);
    expect(
      await buttons.locator('ion-icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['planet', 'people', 'list', 'chatbubbles']);
    const bar = await page.locator('ion-tab-bar').boundingBox();
    // 844 is the height of the page, so the bar ends exactly at its bottom edge.
    expect(bar!.y + bar!.height).toBe(844);
    // The first tab shows alone; at idle moments after it, the other tabs' screens are built
    // hidden, each showing its kept list and asking the server nothing, so that the first tap
    // on their buttons only shows them and asks for that tab's list.
    const screens = () =>
      page.locator('app-tabs .tab-screens > .ion-page').evaluateAll((all) => all.map((s) => s.tagName.toLowerCase()));
    await expect.poll(screens).toEqual(['app-tab1', 'app-tab2', 'app-tab3', 'app-tab4']);
    expect(await shownTab(page).evaluateAll((all) => all.map((s) => s.tagName.toLowerCase()))).toEqual(['app-tab1']);
    const inbox = page.locator('app-tabs .tab-screens > app-tab3');
    // The mark is put on the hidden inbox element; finding it on the shown tab later proves that
    // the tap showed this same element and did not build another.
    await inbox.evaluate((element) => ((element as HTMLElement).dataset['built'] = 'ahead'));
    // Idle time on the information tab asks for nothing either: no welcome screen was made,
    // and the invitation tab, built ahead, asks for its picture once shown.
    await idleMoments(page);
    expect(asked).toEqual([]);
    // Sorted because these requests may start in any order.
    expect(fetched.sort()).toEqual(['GET /', 'GET /files/menumain/bg-sms.jpg', 'HEAD /']);
    await openTab(page, 'tab2');
    await expect.poll(() => fetched).toContain('GET /files/menumain/staff.png');
    await openTab(page, 'tab3');
    expect(await shownTab(page).getAttribute('data-built')).toBe('ahead');
    // A row on show means the list request has gone out, so asked can then be read without
    // polling.
    await shownTab(page).locator('.message').first().waitFor();
    expect(asked).toEqual(['applist.php']);
    await openTab(page, 'tab4');
    await expect.poll(() => asked).toEqual(['applist.php', 'appuser.php']);
    expect(requestsTo(rig, 'appuser.php').map((r) => r.se)).toEqual([MY_MOBILE]);
  });

  it.each<[string, string[]]>([
    ['/tabs/tab1', []],
    ['/tabs/tab2', []],
    ['/tabs/tab3', ['applist.php']],
    ['/tabs/tab4', ['appuser.php']],
  ])('a start on %s asks for the lists of the tabs shown only: %j', async (path, lists) => {
    const { page, open } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    const asked = listRequests(page);
    await open(path);
    await expectPath(page, path);
    // The hidden screens are built and given idle time first, so that a request from one of them
    // would already be in the list.
    await tabsBuiltAhead(page);
    await idleMoments(page);
    expect(asked).toEqual(lists);
  });

  it.each(['/tabs', '/tabs/'])('"%s" ends on the first tab', async (path) => {
    // Nothing is stored on this phone, so landing on the first tab does not depend on a login.
    const { page, open } = await rig.phone();
    await open(path);
    await expectPath(page, '/tabs/tab1');
    await expect.poll(() => selectedTab(page)).toBe('tab1');
  });

  it('keeps each tab screen, with its state, across tab switches', async () => {
    const { page } = await memberPhone(rig);
    // tab1 is left out here and so gets no mark, which is why null is expected for it in the
    // second round. The other three would lose their marks if they were rebuilt.
    for (const tab of ['tab2', 'tab4', 'tab3']) {
      const screen = await openTab(page, tab);
      await screen.evaluate((element, mark) => ((element as HTMLElement).dataset['mark'] = mark), tab);
    }
    // Waits for the inbox rows, so that the first list request is finished before the tabs are
    // switched again.
    await shownTab(page).locator('.message').first().waitFor();
    for (const tab of ['tab1', 'tab2', 'tab4', 'tab3']) {
      const screen = await openTab(page, tab);
      expect(await screen.getAttribute('data-mark')).toBe(tab === 'tab1' ? null : tab);
    }
    expect(requestsTo(rig, 'applist.php')).toHaveLength(1);
    expect(requestsTo(rig, 'appuser.php')).toHaveLength(1);
  });

  it('exit destroys the shell; the next login builds new tab screens that read "mymobile" afresh', async () => {
    const { page } = await memberPhone(rig);
    await openTab(page, 'tab4');
    await expect.poll(() => requestsTo(rig, 'appuser.php').map((r) => r.se)).toEqual([MY_MOBILE]);

    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item', { hasText: 'خروج' }).tap();
    await expectStack(page, ['app-exit', 'app-home']);
    // With the shell gone from the page, its screens cannot carry the first member's number into
    // the next login.
    expect(await page.locator('app-tabs, app-tab1, app-tab4').count()).toBe(0);

    // A second sign-up, with another number, through the screens themselves.
    await shownScreen(page).locator('ion-button').tap();
    await typeInto(page, MOBILE, '09350000000');
    await pressSend(page);
    await expectStack(page, ['app-exit', 'app-home', 'app-mobile', 'app-code']);
    // The code is taken from the server's state after the code screen has opened, which follows
    // the sending of the number.
    await typeInto(page, CODE, rig.standIn.state.codeFor('09350000000')!);
    await pressSend(page);
    await expectStack(page, ['app-exit', 'app-home', 'app-mobile', 'app-code', 'app-basic3']);
    await fillForm(page, { ...acceptedForm('x'), moaref: '' }, 'type');
    await pressSend(page);
    await expectMemberArea(page);
    await openTab(page, 'tab4');
    // The second entry carries the new number; a screen left over from the first login would have
    // repeated the old one or asked nothing.
    await expect.poll(() => requestsTo(rig, 'appuser.php').map((r) => r.se)).toEqual([MY_MOBILE, '09350000000']);
    const invite = await openTab(page, 'tab2');
    await invite.locator('ion-input input').fill('09121111111');
    await invite.locator('ion-button').tap();
    await expect
      .poll(() => requestsTo(rig, 'smscodemoaref.php').map((r) => r.seJson))
      .toEqual([{ mobile: '09121111111', mymobile: '09350000000' }]);
  });
});

describe('the information tab', () => {
  it('shows the website once per screen; a tab switch neither reloads nor resets it', async () => {
    const { page } = await memberPhone(rig);
    const screen = shownTab(page);
    expect(await screen.locator('ion-title').textContent()).toBe('سامانه اطلاع رسانی');
    const frame = page.frameLocator('app-tab1 iframe');
    await frame.locator('h1').waitFor();
    const box = await screen.locator('iframe').boundingBox();
    // The frame is as large as the page, 390 by 844, and not just the space between title and tab
    // bar.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([390, 844]);
    expect(await screen.locator('iframe').evaluate((f) => getComputedStyle(f).borderStyle)).toBe('none');

    // The page inside the frame keeps its own state: marked here, still marked after a switch.
    const site = page.frames().find((f) => f !== page.mainFrame())!;
    // The property lives on the framed page's window, so a reload of the frame would wipe it.
    await site.evaluate(() => ((window as unknown as { visited: boolean }).visited = true));
    await openTab(page, 'tab2');
    await openTab(page, 'tab1');
    expect(await site.evaluate(() => (window as unknown as { visited?: boolean }).visited)).toBe(true);
    // The page itself, once; the app's HEAD of it only checks that the server answers.
    expect(requestsTo(rig, '').filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  it('still shows its title and the tab bar when the server is unreachable', async () => {
    const { page, context, open } = await rig.phone({ stored: { login: '1', mymobile: MY_MOBILE } });
    // Set on the context, so it covers the framed site as well as the app's own requests to this
    // origin.
    await context.route('http://localhost:4310/**', (route) => route.abort());
    await open('/');
    await expectPath(page, '/tabs/tab1');
    expect(await shownTab(page).locator('ion-title').textContent()).toBe('سامانه اطلاع رسانی');
    expect(await tabButton(page, 'tab3').isVisible()).toBe(true);
  });
});

describe('the tab screens at the root', () => {
  // The last column names the endpoint a screen asks for its list; null marks the two screens for
  // which no request is awaited.
  it.each([
    ['/tab1', 'app-tab1', 'سامانه اطلاع رسانی', null],
    ['/tab2', 'app-tab2', 'سامانه دعوت از دوستان', null],
    ['/tab3', 'app-tab3', 'سامانه پیام ها', 'applist.php'],
    ['/tab4', 'app-tab4', 'لیست مدعوین', 'appuser.php'],
  ])('"%s" shows %s alone, without the tab bar', async (path, screenName, title, endpoint) => {
    const { page, open } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    await open(path);
    await expectStack(page, [screenName]);
    expect(await shownScreen(page).locator('ion-title').textContent()).toBe(title);
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    if (endpoint) await expect.poll(() => requestsTo(rig, endpoint).length).toBe(1);
  });
});
