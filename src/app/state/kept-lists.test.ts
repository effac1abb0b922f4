import { describe, expect, it } from 'vitest';

import { keptRecords, parseKeptInbox, parseKeptInvitees } from './kept-lists';

describe('kept lists', () => {
  it('keep the first records up to the limit', () => {
    expect(keptRecords([1, 2, 3], 2)).toEqual([1, 2]);
    expect(keptRecords([1], 2)).toEqual([1]);
  });

  it.each<[string | null, unknown[]]>([
    [null, []],
    ['[{"id":1},5]', [{ id: 1 }, 5]],
    ['{"results":[]}', []],
    ['[', []],
  ])('inbox %j reads back as %j', (text, records) => {
    expect(parseKeptInbox(text)).toEqual(records);
  });

  const kept = JSON.stringify({ mobile: '0912', records: [{ mobile: '0935' }] });
  it.each<[string | null, string | null, unknown[]]>([
    [kept, '0912', [{ mobile: '0935' }]],
    [kept, '0913', []],
    [kept, null, []],
    [JSON.stringify({ mobile: null, records: [{ mobile: '1' }] }), null, [{ mobile: '1' }]],
    [JSON.stringify({ mobile: '0912' }), '0912', []],
    ['[1]', '0912', []],
    [null, '0912', []],
  ])('invitees %s for %j read back as %j', (text, mobile, records) => {
    expect(parseKeptInvitees(text, mobile)).toEqual(records);
  });
});
