import { persianDigits } from '../core/persian-digits';

/** The side menu's line about writes kept for later, or null when none wait. */
export function waitingWritesLine(count: number): string | null {
  return count > 0 ? `${persianDigits(String(count))} درخواست در انتظار ارسال` : null;
}
