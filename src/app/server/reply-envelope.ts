import { serverBaseUrl } from '../../environments/settings';
import { fieldText, isRecord } from '../core/json-reading';

/** A message record of "applist.php" as the screens get it: each field a text, or absent. */
export interface MessageItem {
  id?: string;
  t1?: string;
  t2?: string;
  /** Only ever an address a picture may come from (see pictureAddress). */
  img?: string;
}

/** An invitee record of "appuser.php" as the screen gets it. */
export interface InviteeItem {
  mobile?: string;
}

/** No picture address is longer; a longer one would also swell the details screen's address. */
export const PICTURE_ADDRESS_LIMIT = 8192;

/** The envelope's "results" list, or undefined when the reply carries none. */
export function resultsOf(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const results = reply['results'];
  return Array.isArray(results) ? results : undefined;
}

/** The first record of the envelope, or undefined when there is none (missing, empty, null). */
export function firstRecordOf(reply: unknown): unknown {
  const first = resultsOf(reply)?.[0];
  return first === null ? undefined : first;
}

/**
 * A message picture's address, kept only where pictures may come from: an https: address, or
 * one on the organisation's server. Anything else (javascript:, data:, blob:, plain http:
 * elsewhere, empty, relative or unreadable text) is no picture.
 */
export function pictureAddress(address: string | undefined, base = serverBaseUrl): string | undefined {
  return pictureRule(base)(address);
}

/**
 * The picture rule for one server, to apply to a whole list: the server's address is read
 * once, and an address that starts with it and a "/" is on it without being parsed (the
 * authority ends at that "/", and nothing after it can make an address unreadable), which
 * is most of a long list.
 */
function pictureRule(base: string): (address: string | undefined) => string | undefined {
  const server = new URL(base);
  const onServerPrefix = `${base}/`;
  return (address) => {
    if (address === undefined || address.length > PICTURE_ADDRESS_LIMIT) {
      return undefined;
    }
    if (address.startsWith(onServerPrefix)) {
      return address;
    }
    const url = absoluteUrl(address);
    const onServer = url?.protocol === server.protocol && url.host === server.host;
    return url?.protocol === 'https:' || onServer ? address : undefined;
  };
}

// URL.canParse is missing from the web views of older phones.
function absoluteUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Every record of the reply, in order, with the named fields read by fieldText. */
function rowsOf<K extends string>(reply: unknown, fields: readonly K[]): Partial<Record<K, string>>[] {
  return (resultsOf(reply) ?? []).map((record) => {
    const row: Partial<Record<K, string>> = {};
    // An element that is not a record is an empty row rather than a broken list.
    if (isRecord(record)) {
      for (const field of fields) {
        const text = fieldText(record[field]);
        if (text !== undefined) {
          row[field] = text;
        }
      }
    }
    return row;
  });
}

/** The inbox's rows; no list in the reply gives no rows. */
export function messagesOf(reply: unknown, base = serverBaseUrl): MessageItem[] {
  const picture = pictureRule(base);
  return (resultsOf(reply) ?? []).map((record) => messageOf(record, picture));
}

/**
 * One inbox row. A list may hold a hundred thousand: a whole record becomes one object of
 * one shape at once, which the engine makes and reads far faster than one built field by
 * field; only a record lacking a field (rare) keeps just the fields it has.
 */
function messageOf(record: unknown, picture: (address: string | undefined) => string | undefined): MessageItem {
  if (!isRecord(record)) {
    return {};
  }
  const id = fieldText(record['id']);
  const t1 = fieldText(record['t1']);
  const t2 = fieldText(record['t2']);
  const img = picture(fieldText(record['img']));
  if (id !== undefined && t1 !== undefined && t2 !== undefined && img !== undefined) {
    return { id, t1, t2, img };
  }
  const row: MessageItem = {};
  if (id !== undefined) row.id = id;
  if (t1 !== undefined) row.t1 = t1;
  if (t2 !== undefined) row.t2 = t2;
  if (img !== undefined) row.img = img;
  return row;
}

/** The invitee list's rows; no list in the reply gives no rows. */
export function inviteesOf(reply: unknown): InviteeItem[] {
  return rowsOf(reply, ['mobile'] as const);
}
