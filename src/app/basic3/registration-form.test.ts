/*
 * Checks which alert, if any, an incomplete registration raises. Each case starts from a fully
 * filled form and empties or changes a few fields, so the result depends on those alone.
 */
import { describe, expect, it } from 'vitest';

import type { Registration } from '../server/registration';
import { FORM_FIELDS, emptyForm, missingFieldAlert } from './registration-form';

const filled = emptyForm();
for (const field of FORM_FIELDS) filled[field.key] = 'x';
/**
 * Undefined for a field that may stay empty; the assertion only promises that the row exists.
 */
const alertOf = (key: keyof Registration) => FORM_FIELDS.find((field) => field.key === key)!.emptyAlert;

describe('the registration check', () => {
  it.each<[string, Partial<Registration>, string | null | undefined]>([
    ['every field empty: only the first alert', emptyForm(), alertOf('name')],
    ['only the referrer empty: sent', { moaref: '' }, null],
    ['the first empty field in the form’s order wins', { job: '', bd: '', mobile: '' }, alertOf('bd')],
    ['the mobile, tested last', { mobile: '' }, alertOf('mobile')],
    ['spaces only are content', { name: ' ', family: '  ', mobile: ' ' }, null],
  ])('%s', (_name, change, alert) => {
    // The spread copies the form, so no case alters the shared one.
    expect(missingFieldAlert({ ...filled, ...change })).toBe(alert);
  });

  it('gives each required field its own alert, and leaves the referrer untested', () => {
    const alerts = FORM_FIELDS.map((field) => missingFieldAlert({ ...filled, [field.key]: '' }));
    expect(alerts).toEqual(FORM_FIELDS.map((field) => field.emptyAlert ?? null));
    // The referrer's null counts as one value, so two required fields sharing an alert, or a
    // second optional field, would fail here.
    expect(new Set(alerts).size).toBe(FORM_FIELDS.length);
  });
});
