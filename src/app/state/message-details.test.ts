/*
 * Checks both directions of the hand-over: a message record turned into address parameters, and
 * parameters read back as four texts. Empty text survives the first step, but after the second it
 * can no longer be told from an absent value.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import type { MessageItem } from '../server/reply-envelope';
import { messageDetailsOf, messageDetailsParams } from './message-details';

describe('the values a message hands to its details', () => {
  it.each<[string, MessageItem, Record<string, string>]>([
    ['all four, in order, a number id as decimal text', { img: 'https://s/p.png', t2: 'b', t1: 'a', id: 12 }, { id: '12', t1: 'a', t2: 'b', img: 'https://s/p.png' }],
    ['a text id unchanged', { id: '007', t1: 'x' }, { id: '007', t1: 'x' }],
    ['a zero id and empty texts kept', { id: 0, t1: '', t2: '' }, { id: '0', t1: '', t2: '' }],
    ['null and missing fields left out', { id: null, t1: 'x', img: null }, { t1: 'x' }],
    ['a non-integer number', { id: 1.5 }, { id: '1.5' }],
    ['odd characters untouched', { t1: 'a&b=c?d#e f+g%20 سلام' }, { t1: 'a&b=c?d#e f+g%20 سلام' }],
  ])('%s', (_name, message, expected) => {
    const params = messageDetailsParams(message);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so it is compared separately; the first row lists its
    // fields backwards to show that MESSAGE_DETAIL_KEYS sets the order.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('reads an absent value back as empty text', () => {
    expect(messageDetailsOf(convertToParamMap({ t1: 'a&b', img: 'u' }))).toEqual({ id: '', t1: 'a&b', t2: '', img: 'u' });
    expect(messageDetailsOf(convertToParamMap({}))).toEqual({ id: '', t1: '', t2: '', img: '' });
  });
});
