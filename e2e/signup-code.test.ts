/*
 * Tests the activation code step from typing to the server's verdict: which codes are sent and in
 * what form, and what each kind of reply leads to. Most tests open /code directly with a stored
 * mobile number, type a code and press send. Replies come from a route with a fixed body, or from
 * holdReplies where the test must choose the moment of arrival. The outcome is then read from the
 * screen stack and the alert box.
 */
import { describe, expect, it } from 'vitest';

import { useRig } from './rig';
import { alertMessage, dismissAlert, expectStack, shownScreen } from './screens';
import {
  CODE,
  MOBILE,
  WRONG_CODE_ALERT,
  holdReplies,
  input,
  pressSend,
  sentSe,
  tapBack,
  typeInto,
} from './signup-helpers';

const rig = useRig();

describe('the activation code input', () => {
  it('is a text input with the number keyboard that phones fill from the SMS', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await open('/code');
    const field = input(page, CODE);
    // A number input would drop entries such as "12-34" and the Persian digits, which the tests
    // below type and expect to be handled.
    expect(await field.getAttribute('type')).toBe('text');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
  });

  // Malformed codes get the same alert as an empty one. The typed text must stay in the field, so
  // that the user can correct it.
  it.each([
    ['empty', ''],
    ['a dash between digits', '12-34'],
    ['a leading plus', '+12'],
    ['a trailing point', '12.'],
  ])('%s: the empty-code alert, and nothing sent', async (_name, typed) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await open('/code');
    await typeInto(page, CODE, typed);
    await pressSend(page);
    expect(await alertMessage(page)).toBe('لطفا کد فعال سازی را وارد کنید');
    await dismissAlert(page);
    expect(await input(page, CODE).inputValue()).toBe(typed);
    expect(rig.standIn.state.requests).toEqual([]);
  });

  // Digits of both scripts become ASCII, and the code travels as a JSON string, so "۰۰۱۲" arrives
  // as "0012" with its zeros intact.
  it.each([
    ['leading zeros', '0012', '0012', '09121234567'],
    ['Persian digits', '۰۰۱۲', '0012', '09121234567'],
    ['Arabic-Indic digits', '٠٠١٢', '0012', '09121234567'],
    ['no stored number', '4321', '4321', undefined],
  ])('%s: sent as a text with the stored number', async (_name, typed, sent, mymobile) => {
    const { page, open } = await rig.phone({ stored: mymobile === undefined ? {} : { mymobile } });
    await open('/code');
    await typeInto(page, CODE, typed);
    await pressSend(page);
    await expect
      .poll(() => sentSe(rig.standIn.state.requests, 'smscodeactive.php'))
      .toEqual([JSON.stringify({ code: sent, mymobile: mymobile ?? null })]);
  });
});

describe('the code-check reply', () => {
  // A reply passes when its tf equals 1 after JavaScript's loose conversion: true, "0x1", " 1 "
  // and [1] all turn into the number 1.
  it.each([
    ['tf 1', '{"results":[{"tf":1}]}'],
    ['tf "1"', '{"results":[{"tf":"1"}]}'],
    ['tf " 1 "', '{"results":[{"tf":" 1 "}]}'],
    ['tf true', '{"results":[{"tf":true}]}'],
    ['tf "0x1"', '{"results":[{"tf":"0x1"}]}'],
    ['tf [1]', '{"results":[{"tf":[1]}]}'],
  ])('%s: on to the registration form', async (_name, body) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    // Served as text/html, so the body has to be read as JSON whatever its declared type.
    await page.route('**/smscodeactive.php?*', (route) => route.fulfill({ body, contentType: 'text/html' }));
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await expectStack(page, ['app-code', 'app-basic3']);
  });

  // The other side of that rule: an empty text and false convert to 0, while a missing tf, "yes"
  // and an object give no number at all. The last row shows that only the first record counts.
  it.each([
    ['tf 0', '{"results":[{"tf":0}]}'],
    ['tf "0"', '{"results":[{"tf":"0"}]}'],
    ['tf ""', '{"results":[{"tf":""}]}'],
    ['tf false', '{"results":[{"tf":false}]}'],
    ['no tf', '{"results":[{"ok":1}]}'],
    ['tf "yes"', '{"results":[{"tf":"yes"}]}'],
    ['tf {"a":1}', '{"results":[{"tf":{"a":1}}]}'],
    ['a passing second record behind a failing first', '{"results":[{"tf":0},{"tf":1}]}'],
  ])('%s: the wrong-code alert, and the code stays', async (_name, body) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await page.route('**/smscodeactive.php?*', (route) => route.fulfill({ body, contentType: 'text/html' }));
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    await dismissAlert(page);
    await expectStack(page, ['app-code']);
    expect(await input(page, CODE).inputValue()).toBe('5');
  });

  // Replies without a usable first record cause neither an alert nor a move. The status 500 row
  // carries a body that would pass, so there it is the status that decides.
  it.each([
    ['an empty list', { body: '{"results":[]}' }],
    ['no "results"', { body: '{"tf":1}' }],
    ['a null first record', { body: '{"results":[null]}' }],
    ['"results" not a list', { body: '{"results":{"tf":1}}' }],
    ['status 500', { status: 500, body: '{"results":[{"tf":1}]}' }],
    ['a body that is not JSON', { body: '<b>Warning</b>: mysql error' }],
    ['an empty body', { body: '' }],
  ])('%s: nothing at all', async (_name, reply) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const replies = await holdReplies(page, 'smscodeactive.php');
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await replies.release(reply);
    // Replies are handled in the order they arrive: the alert of a later failing reply shows
    // that the first was handled, and it is then the only alert.
    await pressSend(page);
    await replies.release({ body: '{"results":[{"tf":0}]}' });
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    // Had the first reply raised an alert as well, there would be two boxes here; had it passed,
    // app-basic3 would stand in the stack checked below.
    expect(await page.locator('ion-alert').count()).toBe(1);
    await dismissAlert(page);
    await expectStack(page, ['app-code']);
  });

  it('sends every press and handles each reply on its own', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const replies = await holdReplies(page, 'smscodeactive.php');
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await pressSend(page);
    // Both requests must be waiting before any reply is given, which proves that the second press
    // is not held back by the first.
    await expect.poll(() => replies.arrived()).toBe(2);
    await replies.release({ body: '{"results":[{"tf":0}]}' });
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    await dismissAlert(page);
    // The failed first reply does not cancel the second, which still moves on to the form.
    await replies.release({ body: '{"results":[{"tf":1}]}' });
    await expectStack(page, ['app-code', 'app-basic3']);
  });

  it.each([
    ['a passing reply still moves on', '{"results":[{"tf":1}]}', ['app-home', 'app-basic3']],
    ['a failing reply still shows its alert', '{"results":[{"tf":0}]}', ['app-home']],
  ])('after the user has left: %s', async (_name, body, stack) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const replies = await holdReplies(page, 'smscodeactive.php');
    // Starts at '/' instead of /code, because going back twice needs the welcome and mobile
    // screens beneath. Only the code check is held, so the mobile step goes through normally.
    await open('/');
    await shownScreen(page).locator('ion-button').tap();
    await typeInto(page, MOBILE, '09121234567');
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code']);
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await tapBack(page);
    await tapBack(page);
    // The code screen has to be gone before the reply is released; otherwise the test would only
    // repeat the ordinary case.
    await expectStack(page, ['app-home']);
    await replies.release({ body });
    // A stack of one screen marks the failing row: its alert appears over the welcome screen. In
    // the passing row app-basic3 is placed directly on app-home, without the screens the user has
    // left.
    if (stack.length === 1) {
      expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
      await dismissAlert(page);
    }
    await expectStack(page, stack);
  });
});
