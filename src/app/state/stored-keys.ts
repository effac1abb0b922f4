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
  /** The ids of the messages opened on this device, newest last, as JSON. */
  readMessages: 'readmessages',
  /** The last inbox list received, as JSON, for a start without a network. */
  keptInbox: 'keptinbox',
  /** The last invitee list received, with the number it was asked for, as JSON. */
  keptInvitees: 'keptinvitees',
} as const;

export type StoredKey = (typeof StoredKey)[keyof typeof StoredKey];

export const ALL_STORED_KEYS: readonly StoredKey[] = Object.values(StoredKey);
