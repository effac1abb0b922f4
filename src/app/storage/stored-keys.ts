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
  /** Which run of the app may send the outbox, where the browser has no locks of its own, as JSON. */
  outboxLease: 'outboxlease',
  /** The ids of the messages opened on this device, newest last, as JSON. */
  readMessages: 'readmessages',
  /** The last inbox list received, as JSON, for a start without a network. */
  keptInbox: 'keptinbox',
  /** The last invitee list received, with the number it was asked for, as JSON. */
  keptInvitees: 'keptinvitees',
} as const;

export type StoredKey = (typeof StoredKey)[keyof typeof StoredKey];

export const ALL_STORED_KEYS: readonly StoredKey[] = Object.values(StoredKey);

/** Copies of what the server can send again: the first to go when the storage is full. */
const GIVE_WAY: readonly StoredKey[] = [StoredKey.keptInbox, StoredKey.keptInvitees];

/**
 * The keys dropped from the device, one after another, when a write of this key finds no
 * room: everything else matters more than a kept list, and a kept list gives way to nothing.
 */
export function givesWayTo(key: StoredKey): StoredKey[] {
  return GIVE_WAY.includes(key) ? [] : [...GIVE_WAY];
}

/** Where the web storage plugin keeps a key, as a `storage` event from another tab names it. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/** The stored key a web storage key stands for, or null when it is not one of the app's. */
export function storedKeyOf(webKey: string): StoredKey | null {
  if (!webKey.startsWith(WEB_KEY_PREFIX)) return null;
  const key = webKey.slice(WEB_KEY_PREFIX.length);
  return (ALL_STORED_KEYS as readonly string[]).includes(key) ? (key as StoredKey) : null;
}
