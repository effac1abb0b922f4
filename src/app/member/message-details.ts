import type { ParamMap, Params } from '@angular/router';

import { MessageItem, pictureAddress } from '../server/reply-envelope';
import { WHOLE_TEXT_LIMIT, cutText } from '../core/shown-text';

/** The query parameters a message hands to its details screen, in the order they travel. */
export const MESSAGE_DETAIL_KEYS = ['id', 't1', 't2', 'img'] as const;

export type MessageDetails = Record<(typeof MESSAGE_DETAIL_KEYS)[number], string>;

/**
 * The query parameters of the navigation to a message's details: each cut to what the
 * details screen shows whole, so that a text of millions of characters does not swell the
 * URL; a field the record lacks stays out of it.
 */
export function messageDetailsParams(message: MessageItem): Params {
  const params: Params = {};
  for (const key of MESSAGE_DETAIL_KEYS) {
    const value = message[key];
    if (value !== undefined) {
      params[key] = cutText(value, WHOLE_TEXT_LIMIT);
    }
  }
  return params;
}

/**
 * The details screen's values, read back from its address; an absent one is empty text. The
 * address can be opened directly, so the picture passes the same rule as in a reply.
 */
export function messageDetailsOf(query: ParamMap): MessageDetails {
  const read = (key: keyof MessageDetails) => query.get(key) ?? '';
  return { id: read('id'), t1: read('t1'), t2: read('t2'), img: pictureAddress(read('img')) ?? '' };
}
