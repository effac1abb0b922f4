import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { idleMoments, tabsBuiltAhead } from './member-helpers';
import { useRig } from './rig';
import { alertMessage, dismissAlert, expectPath, expectStack, pictureLoaded, shownScreen } from './screens';
import {
  CODE,
  MOBILE,
  fillForm,
  input,
  labelOf,
  pressSend,
  sentSe,
  tapBack,
  typeInto,
  watchMemberArea,
} from './signup-helpers';

const rig = useRig();

/**
 * Reads the custom property rather than the painted background, so callers look for the picture's
 * path inside its text instead of comparing the whole value.
 */
async function backgroundOf(page: Page): Promise<string> {
  return shownScreen(page)
    .locator('ion-content')
    .evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
}

describe('the road of a new user', () => {
  it('goes welcome → mobile → code → registration → member area, sending exactly what was typed', async () => {
    const { page, open, stored } = await rig.phone({ stored: { mymobile: '09000000000' } });
    const memberArea = watchMemberArea(page);
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await expectStack(page, ['app-home', 'app-mobile']);

    // The mobile number screen starts empty whatever is stored.
    const mobileScreen = shownScreen(page);
    expect(await mobileScreen.locator('ion-title').textContent()).toBe('شماره موبایل خود را وارد کنید');
    expect(await mobileScreen.locator('.step-label').textContent()).toBe(MOBILE);
    expect(await input(page, MOBILE).getAttribute('placeholder')).toBe('لطفا موبایل خود را وارد کنید');
    expect(await input(page, MOBILE).inputValue()).toBe('');
    await expect.poll(() => pictureLoaded(mobileScreen.locator('img.step-picture'))).toBe(true);
    expect(await mobileScreen.locator('img.step-picture').getAttribute('src')).toMatch(
      /\/files\/menumain\/sms\.png\?1$/,
    );
    expect(await backgroundOf(page)).toContain('files/menumain/bg-sms.jpg');

    await typeInto(page, MOBILE, '0912 123 4567');
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code']);
    expect(await stored('mymobile')).toBe('0912 123 4567');

    const codeScreen = shownScreen(page);
    expect(await codeScreen.locator('ion-title').textContent()).toBe('کد تایید');
    expect(await codeScreen.locator('.step-label').textContent()).toBe(CODE);
    expect(await input(page, CODE).getAttribute('placeholder')).toBe('لطفا کد فعال سازی ارسالی را وارد کنید');
    await expect.poll(() => pictureLoaded(codeScreen.locator('img.step-picture'))).toBe(true);
    expect(await backgroundOf(page)).toContain('files/menumain/bg-sms.jpg');

    const code = rig.standIn.state.codeFor('0912 123 4567')!;
    await typeInto(page, CODE, code);
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code', 'app-basic3']);

    const form = shownScreen(page);
    expect(await form.locator('ion-title').textContent()).toBe('ثبت نام');
    await expect.poll(() => pictureLoaded(form.locator('img.header-picture'))).toBe(true);
    expect(await backgroundOf(page)).toContain('files/menumain/bg-sms.jpg');
    expect(await input(page, labelOf('mobile')).inputValue()).toBe('0912 123 4567');
    await fillForm(
      page,
      {
        name: 'زهرا',
        family: 'احمدی',
        bd: '13650101',
        job: 'معلم',
        school: 'لیسانس',
        mantage: '۱۲',
        masjed_school: 'مسجد امام & مدرسه #2',
        address: 'خیابان آزادی، پلاک 5+1',
        moaref: 'علی %20',
      },
      'type',
    );
    await pressSend(page);
    await memberArea();
    await expectStack(page, ['app-home', 'app-mobile', 'app-code', 'app-basic3', 'app-tabs']);
    expect(await stored('login')).toBe('1');

    // The information tab's frame asks for the website page; the member area's screens built
    // ahead ask for no list until their tabs are opened; the rest are the sign-up's requests.
    await tabsBuiltAhead(page);
    await idleMoments(page);
    const requests = rig.standIn.state.requests.filter((request) => request.path.endsWith('.php'));
    expect(requests.map((request) => request.path)).toEqual(['smscode.php', 'smscodeactive.php', 'sms.php']);
    // Spelled out, members and order, as the server reads them: the wire must not move by a byte.
    expect(requests.map((request) => request.se)).toEqual([
      '{"mobile":"0912 123 4567"}',
      `{"code":"${code}","mymobile":"0912 123 4567"}`,
      '{"name":"زهرا","family":"احمدی","bd":"13650101","job":"معلم","school":"لیسانس","mantage":"۱۲",' +
        '"masjed_school":"مسجد امام & مدرسه #2","address":"خیابان آزادی، پلاک 5+1","moaref":"علی %20","mobile":"0912 123 4567"}',
    ]);
  });

  it('keeps the typed number on going back from the code screen, and a second press sends and stores it anew', async () => {
    const { page, open, stored } = await rig.phone();
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await typeInto(page, MOBILE, '09121111111');
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code']);

    await tapBack(page);
    await expectStack(page, ['app-home', 'app-mobile']);
    // The mobile screen was kept in the stack, so its typed number is still there after going
    // back.
    expect(await input(page, MOBILE).inputValue()).toBe('09121111111');
    await typeInto(page, MOBILE, '09122222222');
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code']);
    expect(await stored('mymobile')).toBe('09122222222');
    // The code screen is built anew on the second send, so nothing typed on an earlier one can
    // remain.
    expect(await input(page, CODE).inputValue()).toBe('');

    // The new code screen checks codes for the new number.
    await typeInto(page, CODE, '1');
    await pressSend(page);
    // Any code would do here, because only the request text is checked: it must name the second
    // number, not the first.
    await expect
      .poll(() => sentSe(rig.standIn.state.requests, 'smscodeactive.php'))
      .toEqual(['{"code":"1","mymobile":"09122222222"}']);
    expect(sentSe(rig.standIn.state.requests, 'smscode.php')).toEqual([
      '{"mobile":"09121111111"}',
      '{"mobile":"09122222222"}',
    ]);
  });
});

describe('back controls', () => {
  it('from the mobile number screen returns to the same welcome screen', async () => {
    const { page, open } = await rig.phone();
    await open('/');
    // The mark is set on the live element and exists nowhere else, so finding it after the return
    // proves that the same screen came back rather than a fresh copy.
    await shownScreen(page).evaluate((screen) => ((screen as HTMLElement).dataset['marked'] = 'first'));
    await shownScreen(page).locator('ion-button').tap();
    await expectStack(page, ['app-home', 'app-mobile']);
    await tapBack(page);
    await expectStack(page, ['app-home']);
    expect(await shownScreen(page).getAttribute('data-marked')).toBe('first');
  });

  it.each(['/mobile', '/code', '/basic3'])('on %s opened by its path leads to a new welcome screen', async (path) => {
    const { page, open } = await rig.phone();
    await open(path);
    // A screen opened by its path has nothing beneath it in the stack, so the back control has to
    // fall back to /home.
    await tapBack(page);
    await expectPath(page, '/home');
    await expectStack(page, ['app-home']);
  });
});

describe('the entry gate', () => {
  it.each(['/mobile', '/code', '/basic3'])('on %s moves a logged-in user on to the member area', async (path) => {
    // A stored login of 1 is what makes the gate pass the user on; the other tests in this suite
    // start without it.
    const { page, open } = await rig.phone({ stored: { login: '1', mymobile: '09121234567' } });
    const memberArea = watchMemberArea(page);
    await open(path);
    await memberArea();
  });
});

describe('the mobile-number rule', () => {
  it.each<[string, string, 'refused' | 'sent']>([
    ['empty', '', 'refused'],
    ['10 characters', '0912123456', 'refused'],
    ['11 with surrounding spaces', '  091212345', 'sent'],
    ['11 letters', 'abcdefghijk', 'sent'],
    ['11 Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', 'sent'],
    ['"+", "&" and "#"', '+98&912#345', 'sent'],
  ])('%s: %s', async (_name, typed, outcome) => {
    const { page, open, stored } = await rig.phone();
    await open('/mobile');
    expect(await input(page, MOBILE).getAttribute('inputmode')).not.toBe('numeric');
    await typeInto(page, MOBILE, typed);
    await pressSend(page);
    if (outcome === 'sent') {
      // Sent and stored exactly as typed.
      await expectStack(page, ['app-mobile', 'app-code']);
      expect(sentSe(rig.standIn.state.requests, 'smscode.php')).toEqual([JSON.stringify({ mobile: typed })]);
      expect(await stored('mymobile')).toBe(typed);
      return;
    }
    // The alert, and nothing sent, stored or moved.
    expect(await alertMessage(page)).toBe('لطفا شماره موبایل خود را به دقت وارد کنید');
    await dismissAlert(page);
    await expectStack(page, ['app-mobile']);
    expect(await input(page, MOBILE).inputValue()).toBe(typed);
    expect(await stored('mymobile')).toBeNull();
    expect(rig.standIn.state.requests).toEqual([]);
  });
});
