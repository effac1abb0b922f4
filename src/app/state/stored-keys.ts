/** Every key the app keeps on the device. Keys and values are texts. */
export const StoredKey = {
  /** "1" logged in, "0" logged out, absent before the first sign-up. */
  login: 'login',
  /** The last mobile number accepted on the mobile number screen, exactly as typed. */
  mymobile: 'mymobile',
  /** Belongs to the flight-number sample screen alone. */
  myflightnumber: 'myflightnumber',
  /** The registrations and invitations still to be delivered, as JSON; kept across logouts. */
  outbox: 'outbox',
} as const;

export type StoredKey = (typeof StoredKey)[keyof typeof StoredKey];

export const ALL_STORED_KEYS: readonly StoredKey[] = Object.values(StoredKey);
