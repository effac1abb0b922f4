import { REGISTRATION_FIELDS, type Registration, type RegistrationField } from '../server/registration';

/** One row of the registration form. */
export interface FormField {
  key: RegistrationField;
  label: string;
  placeholder: string;
  /** A number-only input (the birth date); the others take any text. */
  numeric?: true;
  /** The alert when the field is left empty; a field without one may stay empty. */
  emptyAlert?: string;
}

/** Each member's row. Two alerts carry spaces at their ends, kept as written. */
const ROWS: { readonly [K in RegistrationField]: Omit<FormField, 'key'> } = {
  name: { label: 'نام', placeholder: 'لطفا نام خود را وارد کنید', emptyAlert: 'لطفا نام را وارد کنید' },
  family: {
    label: 'نام خانوادگی',
    placeholder: 'لطفا نام خانوادگی خود را وارد کنید',
    emptyAlert: ' لطفا نام خانوادگی خود را وارد کنید ',
  },
  bd: {
    label: 'تاریخ تولد',
    placeholder: 'لطفا تاریخ تولد خود را وارد کنید',
    numeric: true,
    emptyAlert: ' لطفا تاریخ تولد خود را وارد کنید',
  },
  job: { label: 'شغل', placeholder: 'لطفا شغل خود را وارد کنید', emptyAlert: 'لطفا شغل خود را وارد کنید' },
  school: {
    label: 'تحصیلات',
    placeholder: 'لطفا تحصیلات خود را وارد کنید',
    emptyAlert: 'لطفا تحصیلات خود را وارد کنید',
  },
  mantage: {
    label: 'منطقه شهرداری',
    placeholder: 'لطفا منطقه شهرداری محل سکونت خود را وارد کنید',
    emptyAlert: 'لطفا منطقه شهرداری محل سکونت خود را وارد کنید',
  },
  masjed_school: {
    label: 'مسجد / مدرسه',
    placeholder: 'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید',
    emptyAlert: 'لطفا نام مسجد یا مدرسه نزدیک محل سکونت خود را وارد کنید',
  },
  address: {
    label: 'آدرس',
    placeholder: 'لطفا آدرس محل سکونت خود را وارد کنید',
    emptyAlert: 'لطفا آدرس محل سکونت خود را وارد کنید',
  },
  moaref: { label: 'نام معرف', placeholder: 'لطفا نام معرف خود را وارد کنید' },
  mobile: { label: 'موبایل', placeholder: 'لطفا موبایل خود را وارد کنید', emptyAlert: 'لطفا موبایل خود را وارد کنید' },
};

/**
 * The form's rows top to bottom, in the order the request sends the members: the order the
 * fields are checked in.
 */
export const FORM_FIELDS: readonly FormField[] = REGISTRATION_FIELDS.map((key) => ({ key, ...ROWS[key] }));

/** A form with every field empty. */
export function emptyForm(): Registration {
  return Object.fromEntries(REGISTRATION_FIELDS.map((key) => [key, ''])) as Registration;
}

/**
 * The alert for the first field, in the form's order, that must not be empty and is exactly
 * the empty text; null when the form may be sent. A field of spaces only is not empty.
 */
export function missingFieldAlert(form: Registration): string | null {
  return FORM_FIELDS.find((field) => field.emptyAlert !== undefined && form[field.key] === '')?.emptyAlert ?? null;
}
