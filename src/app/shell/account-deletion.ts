import { persianDigits } from '../core/persian-digits';
import { ALL_STORED_KEYS, StoredKey } from '../storage/stored-keys';

/** What the member chose in the alert before the deletion page opens. */
export type DeletionChoice = 'cancel' | 'open' | 'clear-and-open';

export interface DeletionAlert {
  header: string;
  message: string;
  /** In the order shown; the first one only closes the alert. */
  choices: readonly { text: string; choice: DeletionChoice }[];
}

/**
 * What "clear" takes off this device: everything the app keeps, the login with it, except the
 * writes still waiting for the server (and the lease of the run that sends them). Those stay
 * until delivered, and the alert says how many.
 */
export const CLEARED_KEYS: readonly StoredKey[] = ALL_STORED_KEYS.filter(
  (key) => key !== StoredKey.outbox && key !== StoredKey.outboxLease,
);

/** The alert before the deletion page opens, given how many writes still wait for the server. */
export function accountDeletionAlert(waiting: number): DeletionAlert {
  const kept =
    waiting > 0
      ? ` ${persianDigits(String(waiting))} درخواست هنوز به سرور نرسیده است؛ پاک کردن آن را نگه می‌دارد تا فرستاده شود.`
      : '';
  return {
    header: 'حذف حساب',
    message:
      'صفحهٔ حذف حساب سازمان در مرورگر گوشی باز می‌شود تا درخواست حذف را آنجا بفرستید؛ حساب را سازمان حذف می‌کند. ' +
      'می‌توانید آنچه برنامه روی این گوشی نگه داشته است (ورود، شمارهٔ موبایل و فهرست‌ها) را هم پاک کنید؛ برنامه سپس از اول باز می‌شود.' +
      kept,
    choices: [
      { text: 'انصراف', choice: 'cancel' },
      { text: 'فقط باز کردن صفحه', choice: 'open' },
      { text: 'پاک کردن و باز کردن صفحه', choice: 'clear-and-open' },
    ],
  };
}
