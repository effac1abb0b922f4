/*
 * Checks the registration form from its layout to the moment after it is sent. The expected rows,
 * alerts and order come from FORM_FIELDS, so a change to that list changes what these tests
 * demand. Sending a complete form stores login as 1 and opens the member area. The last group
 * holds the server's reply back to show that this move does not wait for it and that the reply
 * alters nothing afterwards.
 */
import { describe, expect, it } from 'vitest';

import { tabsBuiltAhead } from './member-helpers';
import { useRig } from './rig';
import { alertMessage, currentPath, dismissAlert, rootStack, shownScreen } from './screens';
import {
  FORM_FIELDS,
  type Registration,
  TYPED_FORM,
  acceptedForm,
  fillForm,
  holdReplies,
  labelOf,
  pressSend,
  registrationSe,
  sentSe,
  typeInto,
  watchMemberArea,
} from './signup-helpers';

const rig = useRig();

describe('the registration form', () => {
  it('shows ten rows, labels at the right in three tenths, and the button in the input column', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await open('/basic3');
    const form = shownScreen(page);
    // There is one label more than there are fields, and it is empty: the button's row keeps the
    // label column, which places the button under the inputs.
    expect(await form.locator('.field-label').allTextContents()).toEqual([...FORM_FIELDS.map((f) => f.label), '']);
    const fields = await form.getByRole('textbox').evaluateAll((inputs) =>
      inputs.map((field) => ({
        name: field.getAttribute('aria-label'),
        placeholder: field.getAttribute('placeholder'),
        value: (field as HTMLInputElement).value,
        numeric: field.getAttribute('inputmode') === 'numeric',
      })),
    );
    // A field without the numeric flag counts as false here, so the number keyboard must be absent
    // wherever it is not asked for. Only the mobile field starts filled, from the stored number.
    expect(fields).toEqual(
      FORM_FIELDS.map((field) => ({
        name: field.label,
        placeholder: field.placeholder,
        value: field.key === 'mobile' ? '09121234567' : '',
        numeric: field.numeric === true,
      })),
    );

    const row = form.locator('.field-row').first();
    const [rowBox, labelBox, inputBox] = await Promise.all(
      [row, row.locator('.field-label'), row.locator('.field-input')].map((part) => part.boundingBox()),
    );
    expect(labelBox!.x).toBeGreaterThan(inputBox!.x);
    // Two digits allow a difference below 0.005: in a row 400 pixels wide, the label may be off by
    // less than 2 pixels from 120.
    expect(labelBox!.width / rowBox!.width).toBeCloseTo(0.3, 2);
    expect(inputBox!.width / rowBox!.width).toBeCloseTo(0.7, 2);
    const buttonBox = await form.locator('ion-button').boundingBox();
    // Zero digits allow less than half a pixel, enough for rounding in the layout.
    expect(buttonBox!.x).toBeCloseTo(inputBox!.x, 0);
    expect(buttonBox!.width).toBeCloseTo(inputBox!.width, 0);
  });

  it('tests the required fields one at a time, in order, each with its own alert', async () => {
    // No number is stored, so the mobile field starts empty too and its own alert can be tested.
    const { page, open, stored } = await rig.phone();
    await open('/basic3');
    // The referrer may stay empty, and a number shorter than 11 is accepted here.
    const typed: Registration = { ...TYPED_FORM, mobile: '0912' };
    // On each turn the earlier required fields are filled and this one is still empty, so its
    // alert appears only if the form checks in list order. Filling it lets the next press reach
    // the next required field.
    for (const field of FORM_FIELDS) {
      // An optional field has no alert and is never typed, so its value in the expected
      // registration must be what the form sends for an untouched field.
      if (field.emptyAlert === undefined) continue;
      await pressSend(page);
      expect(await alertMessage(page), field.label).toBe(field.emptyAlert);
      await dismissAlert(page);
      await typeInto(page, field.label, typed[field.key]);
    }
    expect(rig.standIn.state.requests).toEqual([]);
    expect(await stored('login')).toBeNull();

    await pressSend(page);
    await expect.poll(() => rig.standIn.state.registrations).toEqual([typed]);
    expect(await stored('login')).toBe('1');
  });

  it('reads a birth date with slashes as empty, takes Persian digits as Latin, and sends spaces and an edited number as typed', async () => {
    const { page, open, stored } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const memberArea = watchMemberArea(page);
    await open('/basic3');
    // A lone space counts as filled and is sent untrimmed. Only the birth date stops this form,
    // because its slashes make it read as empty.
    const typed: Registration = {
      name: ' ',
      family: '  ',
      bd: '1365/01/01',
      job: ' ',
      school: ' ',
      mantage: ' ',
      masjed_school: ' ',
      address: ' ',
      moaref: ' ',
      mobile: '09351234567',
    };
    await fillForm(page, typed, 'type');
    await pressSend(page);
    expect(await alertMessage(page)).toBe(FORM_FIELDS.find((field) => field.key === 'bd')!.emptyAlert);
    await dismissAlert(page);
    expect(rig.standIn.state.requests).toEqual([]);

    // Only the date is typed again; the other fields still hold their values from before the
    // alert.
    await typeInto(page, labelOf('bd'), '۱۳۶۵۰۱۰۱');
    await pressSend(page);
    await memberArea();
    // Exactly one request is expected, with the date as 13650101 and every other value unchanged.
    await expect
      .poll(() => sentSe(rig.standIn.state.requests, 'sms.php'))
      .toEqual([registrationSe({ ...typed, bd: '13650101' })]);
    expect(await stored('login')).toBe('1');
    // The edited number goes out with the registration but does not replace the one stored on the
    // device.
    expect(await stored('mymobile')).toBe('09121234567');
  });

  it.each([
    ['a success', { body: '{"results":[{"ok":1}]}' }],
    ['status 500', { status: 500, body: 'error' }],
    ['a body that is not JSON', { body: '<html>down</html>' }],
  ])('the reply to the registration, %s, changes nothing on screen', async (_name, reply) => {
    const { page, open, stored } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const memberArea = watchMemberArea(page);
    const replies = await holdReplies(page, 'sms.php');
    await open('/basic3');
    await fillForm(page, acceptedForm('x'), 'type');
    await pressSend(page);
    // The member area is reached while the reply is still held, so the move depends on the sending
    // alone.
    await memberArea();
    // Once the move has landed, the reply alone must change nothing of what is shown.
    await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
    // The member area's own first loads are done: only the registration's reply is left.
    await tabsBuiltAhead(page);
    const snapshot = async () => [await rootStack(page), currentPath(page), await shownScreen(page).innerText()];
    const before = await snapshot();
    // The wait starts before the release, or the console line could pass unheard. That line shows
    // that the app has dealt with the reply, so the unchanged screen is not merely read too early.
    const handled = page.waitForEvent('console', (message) => message.text().startsWith('sms.php'));
    await replies.release(reply);
    await handled;
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await snapshot()).toEqual(before);
    expect(await stored('login')).toBe('1');
  });
});
