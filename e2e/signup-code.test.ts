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
    expect(await field.getAttribute('type')).toBe('text');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
  });

  const STORED = '09121234567';
  // A code must consist of digits alone, and it travels as text, so leading zeros survive. Persian
  // and Arabic-Indic digits are turned into Latin ones: ۰۰۱۲ is sent as "0012". A row without
  // mymobile starts with no stored number, and the request then carries null in its place.
  it.each<{ name: string; typed: string; mymobile?: string; outcome: 'the empty-code alert' | 'sent'; sent?: string }>([
    { name: 'empty', typed: '', mymobile: STORED, outcome: 'the empty-code alert' },
    { name: 'a dash between digits', typed: '12-34', mymobile: STORED, outcome: 'the empty-code alert' },
    { name: 'a leading plus', typed: '+12', mymobile: STORED, outcome: 'the empty-code alert' },
    { name: 'a trailing point', typed: '12.', mymobile: STORED, outcome: 'the empty-code alert' },
    { name: 'leading zeros', typed: '0012', mymobile: STORED, outcome: 'sent', sent: '0012' },
    { name: 'Persian digits', typed: '۰۰۱۲', mymobile: STORED, outcome: 'sent', sent: '0012' },
    { name: 'Arabic-Indic digits', typed: '٠٠١٢', mymobile: STORED, outcome: 'sent', sent: '0012' },
    { name: 'no stored number', typed: '4321', outcome: 'sent', sent: '4321' },
  ])('$name: $outcome', async ({ typed, mymobile, outcome, sent }) => {
    const { page, open } = await rig.phone({ stored: mymobile === undefined ? {} : { mymobile } });
    await open('/code');
    await typeInto(page, CODE, typed);
    await pressSend(page);
    if (outcome === 'sent') {
      // As a text, with the stored number.
      await expect
        .poll(() => sentSe(rig.standIn.state.requests, 'smscodeactive.php'))
        .toEqual([JSON.stringify({ code: sent, mymobile: mymobile ?? null })]);
      // The remaining steps belong to the refused codes only.
      return;
    }
    // Nothing sent, and the code stays as typed.
    expect(await alertMessage(page)).toBe('لطفا کد فعال سازی را وارد کنید');
    await dismissAlert(page);
    expect(await input(page, CODE).inputValue()).toBe(typed);
    // Checked after the alert has come and gone, so the press has been fully handled and an empty
    // list means that it sent nothing.
    expect(rig.standIn.state.requests).toEqual([]);
  });
});

describe('the code-check reply', () => {
  // Typing the outcomes makes a misspelt one in the table a compile error, and the same words
  // complete the test names.
  type Outcome = 'the registration form' | 'the wrong-code alert' | 'nothing at all';
  const FORM: Outcome = 'the registration form';
  const WRONG: Outcome = 'the wrong-code alert';
  const NOTHING: Outcome = 'nothing at all';

  // Only the first record counts, and its tf passes when it loosely equals 1: " 1 ", "0x1", true
  // and [1] all convert to 1, while "" gives 0 and "yes" gives NaN. A record without tf fails like
  // a wrong code, but a reply with no usable first record is ignored, as is status 500 even with a
  // passing body. Bodies are raw strings so that broken JSON can be sent too.
  it.each<[string, { status?: number; body: string }, Outcome]>([
    ['tf 1', { body: '{"results":[{"tf":1}]}' }, FORM],
    ['tf "1"', { body: '{"results":[{"tf":"1"}]}' }, FORM],
    ['tf " 1 "', { body: '{"results":[{"tf":" 1 "}]}' }, FORM],
    ['tf true', { body: '{"results":[{"tf":true}]}' }, FORM],
    ['tf "0x1"', { body: '{"results":[{"tf":"0x1"}]}' }, FORM],
    ['tf [1]', { body: '{"results":[{"tf":[1]}]}' }, FORM],
    ['tf 0', { body: '{"results":[{"tf":0}]}' }, WRONG],
    ['tf "0"', { body: '{"results":[{"tf":"0"}]}' }, WRONG],
    ['tf ""', { body: '{"results":[{"tf":""}]}' }, WRONG],
    ['tf false', { body: '{"results":[{"tf":false}]}' }, WRONG],
    ['no tf', { body: '{"results":[{"ok":1}]}' }, WRONG],
    ['tf "yes"', { body: '{"results":[{"tf":"yes"}]}' }, WRONG],
    ['tf {"a":1}', { body: '{"results":[{"tf":{"a":1}}]}' }, WRONG],
    ['a passing second record behind a failing first', { body: '{"results":[{"tf":0},{"tf":1}]}' }, WRONG],
    ['an empty list', { body: '{"results":[]}' }, NOTHING],
    ['no "results"', { body: '{"tf":1}' }, NOTHING],
    ['a null first record', { body: '{"results":[null]}' }, NOTHING],
    ['"results" not a list', { body: '{"results":{"tf":1}}' }, NOTHING],
    ['status 500', { status: 500, body: '{"results":[{"tf":1}]}' }, NOTHING],
    ['a body that is not JSON', { body: '<b>Warning</b>: mysql error' }, NOTHING],
    ['an empty body', { body: '' }, NOTHING],
  ])('%s: %s', async (_name, reply, outcome) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    // Set up before the screen opens, so the request of the first press is already caught.
    const replies = await holdReplies(page, 'smscodeactive.php');
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await replies.release(reply);
    if (outcome === FORM) {
      // The form is put on top of the code screen, which stays beneath it.
      await expectStack(page, ['app-code', 'app-basic3']);
      return;
    }
    if (outcome === NOTHING) {
      // Replies are handled in the order they arrive: the alert of a later failing reply shows
      // that the first was handled, and it is then the only alert.
      await pressSend(page);
      await replies.release({ body: '{"results":[{"tf":0}]}' });
    }
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    // The count covers every alert element in the page, hidden ones included. For an ignored
    // reply, the one alert is that of the second press, so the first reply raised none.
    expect(await page.locator('ion-alert').count()).toBe(1);
    await dismissAlert(page);
    await expectStack(page, ['app-code']);
    expect(await input(page, CODE).inputValue()).toBe('5');
  });

  it('sends every press and handles each reply on its own', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const replies = await holdReplies(page, 'smscodeactive.php');
    await open('/code');
    await typeInto(page, CODE, '5');
    await pressSend(page);
    await pressSend(page);
    // Both requests must have arrived while neither is answered, which shows that a pending check
    // does not block another press.
    await expect.poll(() => replies.arrived()).toBe(2);
    await replies.release({ body: '{"results":[{"tf":0}]}' });
    expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
    // The failing reply leaves the code screen usable: with its alert closed, the reply still held
    // can move the user on.
    await dismissAlert(page);
    await replies.release({ body: '{"results":[{"tf":1}]}' });
    await expectStack(page, ['app-code', 'app-basic3']);
  });

  // The last column is the stack expected at the end. Its length also tells the cases apart below:
  // one screen means that the reply failed and an alert must be answered first.
  it.each([
    ['a passing reply still moves on', '{"results":[{"tf":1}]}', ['app-home', 'app-basic3']],
    ['a failing reply still shows its alert', '{"results":[{"tf":0}]}', ['app-home']],
  ])('after the user has left: %s', async (_name, body, stack) => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const replies = await holdReplies(page, 'smscodeactive.php');
    await open('/');
    // The code screen is reached by the normal route, not opened directly, so that there are
    // screens beneath it to go back to.
    await shownScreen(page).locator('ion-button').tap();
    await typeInto(page, MOBILE, '09121234567');
    await pressSend(page);
    await expectStack(page, ['app-home', 'app-mobile', 'app-code']);
    await typeInto(page, CODE, '5');
    await pressSend(page);
    // Two steps back remove app-code and then app-mobile while the reply is still held, so the
    // screen that sent the request is gone when the answer comes.
    await tapBack(page);
    await tapBack(page);
    await expectStack(page, ['app-home']);
    await replies.release({ body });
    if (stack.length === 1) {
      expect(await alertMessage(page)).toBe(WRONG_CODE_ALERT);
      await dismissAlert(page);
    }
    // A passing reply puts the form straight on the welcome screen, without bringing back the
    // screens that were left. A failing one leaves the stack as it was.
    await expectStack(page, stack);
  });
});
