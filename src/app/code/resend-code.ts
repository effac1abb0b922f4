import { persianDigits } from '../core/persian-digits';

/** How long the code screen waits before it offers to text the code again. */
export const RESEND_WAIT_MS = 60_000;

const RESEND_LABEL = 'ارسال مجدد کد';

/** Whole seconds left until a moment, never below zero; a started second counts as whole. */
export function secondsUntil(moment: number, now: number): number {
  return Math.max(0, Math.ceil((moment - now) / 1000));
}

/** Seconds until a resend is offered: none once the last request is known to have failed. */
export function resendWait(secondsLeft: number, lastFailed: boolean): number {
  return lastFailed ? 0 : secondsLeft;
}

/** The resend control's label: the wait left as m:ss in Persian digits, then the bare label. */
export function resendLabel(secondsLeft: number): string {
  if (secondsLeft <= 0) {
    return RESEND_LABEL;
  }
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, '0');
  return `${RESEND_LABEL} (${persianDigits(`${minutes}:${seconds}`)})`;
}
