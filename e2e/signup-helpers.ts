// Driving and watching the sign-up screens: their inputs, their one button, the move on to
// the member area, and server replies held back until a test lets them go.
import type { Locator, Page, Route } from 'playwright-core';
import { expect } from 'vitest';

import type { RecordedRequest } from '../devserver/stand-in.mjs';
import { FORM_FIELDS, type FormField } from '../src/app/basic3/registration-form';
import { REGISTRATION_FIELDS, type Registration, type RegistrationField } from '../src/app/server/registration';
import { expectMemberArea, shownScreen } from './screens';

export const SEND_BUTTON = 'ثبت اطلاعات و ادامه';
export const MOBILE = 'موبایل';
export const CODE = 'کد فعال سازی';
export const WRONG_CODE_ALERT = 'کد فعال سازی را به دقت وارد کنید';
/** The registration form's rows, top to bottom, from the app's own list. */
export { FORM_FIELDS, type FormField } from '../src/app/basic3/registration-form';
export { REGISTRATION_FIELDS, type Registration, type RegistrationField } from '../src/app/server/registration';

/** A registration as a person types it, with characters that must travel unchanged; no mobile. */
export const TYPED_FORM: Omit<Registration, 'mobile'> = {
  name: 'زهرا',
  family: 'احمدی',
  bd: '13650101',
  job: 'معلم',
  school: 'لیسانس',
  mantage: '12',
  masjed_school: 'مسجد امام & #1',
  address: 'خیابان آزادی، پلاک ۵+',
  moaref: '',
};

/** The label that names a registration field's input. */
export function labelOf(key: RegistrationField): string {
  return FORM_FIELDS.find((field) => field.key === key)!.label;
}

/** A text the form's check takes in a field: a date of digits where only a number goes. */
export function accepted(field: FormField, word = 'مقدار'): string {
  return field.numeric ? '13700101' : word;
}

/** Every field but the mobile, which holds the stored number, with a text the check takes. */
export function acceptedForm(word?: string): Partial<Registration> {
  return Object.fromEntries(
    FORM_FIELDS.filter((field) => field.key !== 'mobile').map((field) => [field.key, accepted(field, word)]),
  );
}

/** The "se" of a registration as the app sends it: compact JSON, members in the wire's order. */
export function registrationSe(form: Registration): string {
  return JSON.stringify(Object.fromEntries(REGISTRATION_FIELDS.map((key) => [key, form[key]])));
}

/** The native input named by its label on the shown screen. */
export function input(page: Page, label: string): Locator {
  return shownScreen(page).getByRole('textbox', { name: label, exact: true });
}

/** Types into an input as a person does, replacing what it held. */
export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = input(page, label);
  await field.fill('');
  if (text !== '') await field.pressSequentially(text);
}

/**
 * Enters texts into the registration form's fields by member, top to bottom, replacing what
 * each held; fields not given stay as they are. Filled at once, or typed key by key.
 */
export async function fillForm(page: Page, texts: Partial<Registration>, how: 'fill' | 'type' = 'fill'): Promise<void> {
  for (const field of FORM_FIELDS) {
    const text = texts[field.key];
    if (text === undefined) continue;
    if (how === 'type') await typeInto(page, field.label, text);
    else await input(page, field.label).fill(text);
  }
}

export async function pressSend(page: Page): Promise<void> {
  await shownScreen(page).locator('ion-button', { hasText: SEND_BUTTON }).tap();
}

export async function tapBack(page: Page): Promise<void> {
  // While a move is under way two screens are shown; the control belongs to the one that lands.
  await expect.poll(() => shownScreen(page).count(), { timeout: 10_000 }).toBe(1);
  const leaving = await shownScreen(page).elementHandle();
  await shownScreen(page).locator('ion-back-button').tap();
  // Until the move starts one screen is still shown: a tap right after this one would land on
  // the screen being left, or on both. Done once the screen left is gone or hidden.
  await expect
    .poll(() => leaving.evaluate((screen) => !screen.isConnected || screen.classList.contains('ion-page-hidden')), {
      timeout: 10_000,
    })
    .toBe(true);
  // A handle keeps its element alive: the screen left must be free to go.
  await leaving.dispose();
}

/** The "se" texts that reached the stand-in for one endpoint, oldest first. */
export function sentSe(requests: RecordedRequest[], path: string): (string | null)[] {
  return requests.filter((request) => request.path === path).map((request) => request.se);
}

/** The move on to the member area, to be awaited once the form has been sent. */
export function watchMemberArea(page: Page): () => Promise<void> {
  return () => expectMemberArea(page);
}

/** Replies to one endpoint with these bodies in turn, each held until the test releases it. */
export interface HeldReplies {
  /** How many requests have arrived so far. */
  arrived(): number;
  /** Answers the oldest waiting request. */
  release(reply: { status?: number; body: string }): Promise<void>;
}

export async function holdReplies(page: Page, endpoint: string): Promise<HeldReplies> {
  const waiting: Route[] = [];
  let count = 0;
  await page.route(`**/${endpoint}?*`, (route) => {
    count++;
    waiting.push(route);
  });
  return {
    arrived: () => count,
    release: async ({ status = 200, body }) => {
      await expect.poll(() => waiting.length, { timeout: 10_000 }).toBeGreaterThan(0);
      await waiting.shift()!.fulfill({ status, contentType: 'text/html; charset=UTF-8', body });
    },
  };
}
