/*
 * Checks the pure half of the account deletion: which stored keys a clear removes, and what the
 * alert says and offers for a given count of waiting writes.
 */
import { describe, expect, it } from 'vitest';

import { StoredKey } from '../storage/stored-keys';
import { CLEARED_KEYS, accountDeletionAlert } from './account-deletion';

describe('asking for the account’s deletion', () => {
  it('clears everything the app keeps on the device but the writes still waiting for the server', () => {
    // Sorted on both sides, so only membership counts. A key added to ALL_STORED_KEYS is cleared
    // by default and fails here until listed.
    expect([...CLEARED_KEYS].sort()).toEqual(
      [
        StoredKey.login,
        StoredKey.mymobile,
        StoredKey.myflightnumber,
        StoredKey.readMessages,
        StoredKey.keptInbox,
        StoredKey.keptInvitees,
      ].sort(),
    );
  });

  it.each([
    [0, null],
    [1, '۱ درخواست هنوز به سرور نرسیده است'],
    [12, '۱۲ درخواست هنوز به سرور نرسیده است'],
  ])('with %i writes waiting, says so: %s', (waiting, line) => {
    const { message, choices } = accountDeletionAlert(waiting);
    expect(message).toContain('حساب را سازمان حذف می‌کند');
    if (line === null) expect(message).not.toContain('درخواست هنوز');
    else expect(message).toContain(line);
    expect(choices.map(({ choice }) => choice)).toEqual(['cancel', 'open', 'clear-and-open']);
  });
});
