import { describe, expect, it } from 'vitest';

import { useRig } from './rig';
import { alertMessage, currentPath, dismissAlert, rootStack, shownScreen } from './screens';
import { FORM_LABELS, holdReplies, input, pressSend, sentSe, typeInto, watchMemberArea } from './signup-helpers';

const rig = useRig();

describe('the registration form', () => {
  it('shows ten rows, labels at the right in three tenths, and the button in the input column', async () => {
    const { page, open } = await rig.phone({ stored: { mymobile: '09121234567' } });
    await open('/basic3');
    const form = shownScreen(page);
    // Eleven label elements are expected for ten fields; the additional one is empty and comes
    // last, after the mobile label.
    expect(await form.locator('.field-label').allTextContents()).toEqual([...FORM_LABELS, '']);
    const placeholders = await form
      .getByRole('textbox')
      .evaluateAll((fields) => fields.map((field) => field.getAttribute('placeholder')));
    expect(placeholders).toEqual([
      'لطفا نام خود را وارد کنید',
      'لطفا نام خانوادگی خود را وارد کنید',
      'لطفا تاریخ تولد خود را وارد کنید',
      'لطفا شغل خود را وارد کنید',
      'لطفا تحصیلات خود را وارد کنید',
      'لطفا منطقه شهرداری محل سکونت خود را وارد کنید',
      'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید',
      'لطفا آدرس محل سکونت خود را وارد کنید',
      'لطفا نام معرف خود را وارد کنید',
      'لطفا موبایل خود را وارد کنید',
    ]);
    const values = await form
      .getByRole('textbox')
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
    // The stored mymobile fills the mobile field alone; the nine fields above it start empty.
    expect(values).toEqual(['', '', '', '', '', '', '', '', '', '09121234567']);
    expect(await input(page, 'تاریخ تولد').getAttribute('inputmode')).toBe('numeric');

    const row = form.locator('.field-row').first();
    const [rowBox, labelBox, inputBox] = await Promise.all(
      [row, row.locator('.field-label'), row.locator('.field-input')].map((part) => part.boundingBox()),
    );
    // Box positions count from the left edge, so a larger x means that the label stands to the
    // right of its input.
    expect(labelBox!.x).toBeGreaterThan(inputBox!.x);
    // With two decimals the ratio may be off by less than 0.005, so 0.296 passes and 0.31 fails.
    expect(labelBox!.width / rowBox!.width).toBeCloseTo(0.3, 2);
    expect(inputBox!.width / rowBox!.width).toBeCloseTo(0.7, 2);
    const buttonBox = await form.locator('ion-button').boundingBox();
    // Zero decimals allow less than half a pixel of difference, which absorbs rounding in the
    // layout.
    expect(buttonBox!.x).toBeCloseTo(inputBox!.x, 0);
    expect(buttonBox!.width).toBeCloseTo(inputBox!.width, 0);
  });

  it('tests the required fields one at a time, in order, each with its own alert', async () => {
    const { page, open, stored } = await rig.phone();
    await open('/basic3');
    // A step holds the label, the alert expected while that field is empty, and the value typed
    // afterwards. Alerts are compared exactly, including the spaces at the ends of some. The
    // referrer field has no step because it is optional.
    const steps: [string, string, string][] = [
      ['نام', 'لطفا نام را وارد کنید', 'زهرا'],
      ['نام خانوادگی', ' لطفا نام خانوادگی خود را وارد کنید ', 'احمدی'],
      ['تاریخ تولد', ' لطفا تاریخ تولد خود را وارد کنید', '13650101'],
      ['شغل', 'لطفا شغل خود را وارد کنید', 'معلم'],
      ['تحصیلات', 'لطفا تحصیلات خود را وارد کنید', 'لیسانس'],
      ['منطقه شهرداری', 'لطفا منطقه شهرداری محل سکونت خود را وارد کنید', '12'],
      ['مسجد / مدرسه', 'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید', 'مسجد امام'],
      ['آدرس', 'لطفا آدرس محل سکونت خود را وارد کنید', 'خیابان آزادی'],
      ['موبایل', 'لطفا موبایل خود را وارد کنید', '0912'],
    ];
    for (const [label, alert, value] of steps) {
      // At this press the fields of the earlier steps are filled and this one is still empty, so
      // the alert shows that checking stops at the first gap in form order. The alert has to be
      // dismissed before the next field can be typed into.
      await pressSend(page);
      expect(await alertMessage(page), label).toBe(alert);
      await dismissAlert(page);
      await typeInto(page, label, value);
    }
    expect(rig.standIn.state.requests).toEqual([]);
    expect(await stored('login')).toBeNull();

    // The referrer may stay empty, and a number shorter than 11 is accepted here.
    await pressSend(page);
    // Comparing the whole list also proves that exactly one registration arrived, and that an
    // empty referrer is sent as an empty string rather than left out.
    await expect
      .poll(() => rig.standIn.state.registrations)
      .toEqual([
        {
          name: 'زهرا',
          family: 'احمدی',
          bd: '13650101',
          job: 'معلم',
          school: 'لیسانس',
          mantage: '12',
          masjed_school: 'مسجد امام',
          address: 'خیابان آزادی',
          moaref: '',
          mobile: '0912',
        },
      ]);
    expect(await stored('login')).toBe('1');
  });

  it('reads a birth date with slashes as empty, takes Persian digits as Latin, and sends spaces and an edited number as typed', async () => {
    const { page, open, stored } = await rig.phone({ stored: { mymobile: '09121234567' } });
    const memberArea = watchMemberArea(page);
    await open('/basic3');
    // Values pair with FORM_LABELS by index: the third is the date with slashes, and the tenth
    // replaces the prefilled mobile number.
    const typed = [' ', '  ', '1365/01/01', ' ', ' ', ' ', ' ', ' ', ' ', '09351234567'];
    for (const [index, text] of typed.entries()) {
      await typeInto(page, FORM_LABELS[index], text);
    }
    await pressSend(page);
    // The name and family fields come before the date and hold only spaces, so an alert about the
    // date proves that spaces count as filled.
    expect(await alertMessage(page)).toBe(' لطفا تاریخ تولد خود را وارد کنید');
    await dismissAlert(page);
    expect(rig.standIn.state.requests).toEqual([]);

    await typeInto(page, 'تاریخ تولد', '۱۳۶۵۰۱۰۱');
    await pressSend(page);
    await memberArea();
    // The request is compared as raw text, so the order of the keys and the number of spaces
    // matter too.
    await expect
      .poll(() => sentSe(rig.standIn.state.requests, 'sms.php'))
      .toEqual([
        '{"name":" ","family":"  ","bd":"13650101","job":" ","school":" ","mantage":" ","masjed_school":" ","address":" ","moaref":" ","mobile":"09351234567"}',
      ]);
    expect(await stored('login')).toBe('1');
    // Editing the number in the form changes what is sent, not the number already kept on the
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
    // The first nine labels leave out the mobile field, which the stored number has already
    // filled.
    for (const label of FORM_LABELS.slice(0, 9)) {
      await typeInto(page, label, label === 'تاریخ تولد' ? '1365' : 'x');
    }
    await pressSend(page);
    // The reply is still held here, so reaching the member area shows that the move does not wait
    // for it.
    await memberArea();
    // Once the move has landed, the reply alone must change nothing of what is shown.
    await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
    const snapshot = async () => [await rootStack(page), currentPath(page), await shownScreen(page).innerText()];
    const before = await snapshot();
    // The wait for the console message starts before the release, because a message logged earlier
    // than the listener would be missed. It marks the moment when the page has dealt with the
    // reply, so the checks below do not run too soon.
    const handled = page.waitForEvent('console', (message) => message.text().startsWith('sms.php'));
    await replies.release(reply);
    await handled;
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await snapshot()).toEqual(before);
    expect(await stored('login')).toBe('1');
  });
});
