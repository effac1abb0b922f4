// Pasted texts the server must receive exactly: 100,000 characters, emoji, bidi marks and
// lone surrogates, in the mobile, invitation and registration fields. Each travels in "se"
// as UTF-8, a lone surrogate as U+FFFD, with no freeze and no error on the way.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoFreeze, watchMainThread } from './faults';
import { requestsTo, shownTab } from './member-helpers';
import { type Phone, type Rig, useRig } from './rig';
import { expectMemberArea, expectPath, expectStack } from './screens';
import { FORM_FIELDS, type FormField, MOBILE, accepted, input, pressSend } from './signup-helpers';

const rig = useRig();

/** Persian and Latin words, digits, the characters a query string is made of, emoji and marks. */
const MIX = 'سلام‌ها علی ۰۹۱۲ abc 123 &#+%=? 👋🏽 \u200F';
const LONG = MIX.repeat(Math.ceil(100_000 / MIX.length)).slice(0, 100_000);
/** Emoji with modifiers and joiners, the bidi marks and embeddings, and two lone surrogates. */
const ODD = 'a👋🏽b👨‍👩‍👧c\u200Fd\u200Ee\u202Bf\u202Eg\u2066h\u2069i\uD83Dj\uDC4Bk';

/** What the server gets from a typed text: each lone surrogate as U+FFFD. */
function asSent(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A paste as the field gets it: one insertion, lone surrogates and all. */
async function paste(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await field.focus();
  // The page's own insertion: the protocol's text input would turn lone surrogates into U+FFFD.
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the one way to insert text as a paste does
  await field.evaluate((element, pasted) => document.execCommand('insertText', false, pasted), text);
  expect(await field.inputValue()).toBe(text);
}

interface InputCase {
  screen: string;
  /** Pastes the text where this case puts it, sends it, and gives back what the server got. */
  send(rig: Rig, phone: Phone, text: string): Promise<unknown>;
  /** What the server should have got. */
  sent(text: string): unknown;
}

const MOBILE_SCREEN: InputCase = {
  screen: 'the mobile number',
  send: async (rig, { page, open }, text) => {
    await open('/mobile');
    await paste(input(page, MOBILE), text);
    await pressSend(page);
    await expectStack(page, ['app-mobile', 'app-code']);
    await expect.poll(() => requestsTo(rig, 'smscode.php').length).toBe(1);
    return requestsTo(rig, 'smscode.php')[0].seJson;
  },
  sent: (text) => ({ mobile: asSent(text) }),
};

const INVITE_TAB: InputCase = {
  screen: 'the invitee number',
  send: async (rig, { page, open }, text) => {
    await open('/tabs/tab2');
    const invite = shownTab(page);
    await paste(invite.locator('ion-input input'), text);
    await invite.locator('ion-button').tap();
    await expectPath(page, '/tabs/tab4');
    await expect.poll(() => rig.standIn.state.invitations.length).toBe(1);
    return rig.standIn.state.invitations[0];
  },
  sent: (text) => ({ se: { mobile: asSent(text), mymobile: '09121234567' }, form: { mobile: asSent(text) } }),
};

/** A case of the registration form: what each of its fields gets, by the pasted text. */
function registrationCase(screen: string, pasted: (field: FormField, text: string) => string): InputCase {
  return {
    screen,
    send: async (rig, { page, open }, text) => {
      await open('/basic3');
      for (const field of FORM_FIELDS) await paste(input(page, field.label), pasted(field, text));
      await pressSend(page);
      await expectMemberArea(page);
      await expect.poll(() => rig.standIn.state.registrations.length).toBe(1);
      return rig.standIn.state.registrations[0];
    },
    sent: (text) => Object.fromEntries(FORM_FIELDS.map((field) => [field.key, asSent(pasted(field, text))])),
  };
}

// Ten fields of 100,000 Persian characters would make an address far past the 2 MiB a browser
// sends, so the long paste goes into the address field, the likeliest place for one.
const REGISTRATION_LONG = registrationCase('the address of the registration form', (field, text) =>
  field.key === 'address' ? text : accepted(field),
);
const REGISTRATION_EVERY = registrationCase('every text field of the registration form', (field, text) =>
  field.numeric ? accepted(field) : text,
);

describe('a pasted text reaches the server exactly', () => {
  const long = { what: '100,000 characters', text: LONG };
  const odd = { what: 'emoji, bidi marks and lone surrogates', text: ODD };
  it.each([
    { ...long, where: MOBILE_SCREEN },
    { ...odd, where: MOBILE_SCREEN },
    { ...long, where: INVITE_TAB },
    { ...odd, where: INVITE_TAB },
    { ...long, where: REGISTRATION_LONG },
    { ...odd, where: REGISTRATION_EVERY },
  ])('$what in $where.screen', async ({ where, text }) => {
    const phone = await rig.phone({ stored: { login: where === INVITE_TAB ? '1' : '0', mymobile: '09121234567' } });
    await watchMainThread(phone.context);
    expect(await where.send(rig, phone, text)).toEqual(where.sent(text));
    await expectNoFreeze(phone.page);
  });
});
