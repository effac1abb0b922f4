/*
 * Checks the pure functions behind the unread marks: which ids count as unread, how many rows do,
 * the badge text and the remembered read keys. Storage plays no part, as each case passes the read
 * keys or their stored text in directly.
 */
import { describe, expect, it } from 'vitest';

import { badgeText, isUnread, parseRead, unreadCount, withRead } from './message-marks';

describe('unread messages', () => {
  const read = new Set(['1', 'x']);

  it.each<[unknown, boolean]>([
    ['2', true],
    [2, true],
    ['1', false],
    [1, false],
    ['x', false],
    [undefined, false],
    ['', false],
    [null, false],
    [{}, false],
    [Number.NaN, false],
  ])('id %j unread: %s', (id, unread) => {
    expect(isUnread(id, read)).toBe(unread);
  });

  it('counts the unread rows of a list', () => {
    // Three rows count: 2, '3' and the second 2, since a repeated id counts once per row. The 1 is
    // read, and a row whose id is missing or null has no key.
    expect(unreadCount([{ id: 1 }, { id: 2 }, { id: '3' }, {}, { id: null }, { id: 2 }], read)).toBe(3);
    expect(unreadCount([], read)).toBe(0);
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '۱'],
    [42, '۴۲'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [12_345, '۹۹+'],
  ])('%i unread shows %j on the tab', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('remembers the newest reads, each once, up to the limit', () => {
    // 'b' leaves its old place and joins the newest end, so three keys remain and none is dropped.
    expect(withRead(['a', 'b', 'c'], 'b', 3)).toEqual(['a', 'c', 'b']);
    expect(withRead(['a', 'b', 'c'], 'd', 3)).toEqual(['b', 'c', 'd']);
    expect(withRead([], 'a')).toEqual(['a']);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['["1","x"]', ['1', 'x']],
    ['["1",2,null]', ['1']],
    ['{"a":1}', []],
    ['[', []],
  ])('reads %j back as %j', (text, keys) => {
    expect(parseRead(text)).toEqual(keys);
  });
});
