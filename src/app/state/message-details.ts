import type { ParamMap, Params } from '@angular/router';

import type { MessageItem } from '../server/reply-envelope';

/** The values a message hands to its details screen, in the order they travel. */
export const MESSAGE_DETAIL_KEYS = ['id', 't1', 't2', 'img'] as const;

export type MessageDetails = Record<(typeof MESSAGE_DETAIL_KEYS)[number], string>;

/**
 * The named values of the move to a message's details: texts as they are, numbers as their
 * decimal text; a field the record lacks, or holds as null, stays out of the address.
 */
export function messageDetailsParams(message: MessageItem): Params {
  const params: Params = {};
  for (const key of MESSAGE_DETAIL_KEYS) {
    const value: unknown = message[key];
    if (typeof value === 'string') {
      params[key] = value;
    } else if (typeof value === 'number') {
      params[key] = String(value);
    }
  }
  return params;
}

/** The details screen's values, read back from its address; an absent one is empty text. */
export function messageDetailsOf(query: ParamMap): MessageDetails {
  const read = (key: keyof MessageDetails) => query.get(key) ?? '';
  return { id: read('id'), t1: read('t1'), t2: read('t2'), img: read('img') };
}
