import { readJsonBody } from '../core/json-reading';
import { persianDigits } from '../core/persian-digits';

/** How many read messages the device remembers; the oldest are forgotten first. */
export const READ_LIMIT = 5000;

/** The key a message is remembered by: its "id" as text. Without one it has none. */
export function messageKey(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Whether a message still waits to be opened; one without an "id" counts as read. */
export function isUnread(id: unknown, read: ReadonlySet<string>): boolean {
  const key = messageKey(id);
  return key !== null && !read.has(key);
}

/** The read keys with one more at the newest end, the oldest dropped past the limit. */
export function withRead(read: readonly string[], key: string, limit = READ_LIMIT): string[] {
  const kept = read.filter((other) => other !== key);
  kept.push(key);
  return kept.slice(Math.max(0, kept.length - limit));
}

/** The read keys as stored; anything damaged reads as none. */
export function parseRead(text: string | null): string[] {
  const value = readJsonBody(text);
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** How many messages of a list are unread. */
export function unreadCount(rows: readonly { id?: unknown }[], read: ReadonlySet<string>): number {
  let count = 0;
  for (const row of rows) {
    if (isUnread(row.id, read)) count++;
  }
  return count;
}

/** The tab badge: nothing at zero, the count in Persian digits, "۹۹+" past 99. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? `${persianDigits('99')}+` : persianDigits(String(count));
}
