import type { Registration } from '../server/server-client';

/**
 * The required fields in the order they are tested, each with the alert it raises when empty.
 * The referrer ("moaref") may stay empty. Two alerts carry spaces at their ends, kept as written.
 */
const REQUIRED: readonly (readonly [keyof Registration, string])[] = [
  ['name', 'لطفا نام را وارد کنید'],
  ['family', ' لطفا نام خانوادگی خود را وارد کنید '],
  ['bd', ' لطفا تاریخ تولد خود را وارد کنید'],
  ['job', 'لطفا شغل خود را وارد کنید'],
  ['school', 'لطفا تحصیلات خود را وارد کنید'],
  ['mantage', 'لطفا منطقه شهرداری محل سکونت خود را وارد کنید'],
  ['masjed_school', 'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید'],
  ['address', 'لطفا آدرس محل سکونت خود را وارد کنید'],
  ['mobile', 'لطفا موبایل خود را وارد کنید'],
];

/**
 * The alert for the first required field that is exactly the empty text, or null when the
 * form may be sent. Spaces are content: a field of spaces only is not empty.
 */
export function missingFieldAlert(form: Registration): string | null {
  return REQUIRED.find(([field]) => form[field] === '')?.[1] ?? null;
}
