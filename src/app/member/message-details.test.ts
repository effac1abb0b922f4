/*
 * Checks both directions of a message's trip through the details URL: messageDetailsParams turns a
 * message into query parameters, and messageDetailsOf turns a ParamMap back into four strings.
 * Each direction is tested on its own, so no case sends one message through both.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import type { MessageItem } from '../server/reply-envelope';
import { messageDetailsOf, messageDetailsParams } from './message-details';
import { WHOLE_TEXT_LIMIT } from '../core/shown-text';

describe('the values a message hands to its details', () => {
  // One repeated letter that takes a single UTF-16 unit, so a cut at any length leaves whole
  // letters.
  const long = 'س'.repeat(5_000_000);
  it.each<[string, MessageItem, Record<string, string>]>([
    [
      'all four, in order',
      { img: 'https://s/p.png', t2: 'b', t1: 'a', id: '12' },
      { id: '12', t1: 'a', t2: 'b', img: 'https://s/p.png' },
    ],
    ['empty texts kept', { id: '0', t1: '', t2: '' }, { id: '0', t1: '', t2: '' }],
    ['missing fields left out', { t1: 'x' }, { t1: 'x' }],
    ['odd characters untouched', { t1: 'a&b=c?d#e f+g%20 سلام' }, { t1: 'a&b=c?d#e f+g%20 سلام' }],
    [
      'millions of characters cut to what is shown whole',
      { t1: long, t2: long },
      { t1: `${long.slice(0, WHOLE_TEXT_LIMIT)}…`, t2: `${long.slice(0, WHOLE_TEXT_LIMIT)}…` },
    ],
  ])('%s', (_name, message, expected) => {
    const params = messageDetailsParams(message);
    expect(params).toEqual(expected);
    // toEqual ignores key order and keys set to undefined, so the names are compared as a list
    // too: the first message starts with img, yet id must come first.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('reads an absent value back as empty text, and a picture only from where pictures come', () => {
    const img = 'https://server.test/files/messages/1.png';
    expect(messageDetailsOf(convertToParamMap({ t1: 'a&b', img }))).toEqual({ id: '', t1: 'a&b', t2: '', img });
    expect(messageDetailsOf(convertToParamMap({}))).toEqual({ id: '', t1: '', t2: '', img: '' });
    expect(messageDetailsOf(convertToParamMap({ img: 'javascript:alert(1)' })).img).toBe('');
  });
});
