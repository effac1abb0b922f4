import { describe, expect, it } from 'vitest';

import { OutboxEntry, deliveryOf, parseOutbox, retryPause, withEntry } from './outbox-rules';

describe('what a try means', () => {
  it.each<[number | null, string]>([
    [null, 'retry'],
    [200, 'delivered'],
    [204, 'delivered'],
    [299, 'delivered'],
    [500, 'retry'],
    [503, 'retry'],
    [599, 'retry'],
    [408, 'retry'],
    [429, 'retry'],
    [400, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [405, 'refused'],
    [414, 'refused'],
    [304, 'retry'],
  ])('%s: %s', (status, delivery) => {
    expect(deliveryOf(status)).toBe(delivery);
  });
});

describe('the pause between tries', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [8, 600_000],
    [50, 600_000],
  ])('after %i failures is %i ms, spread by a fifth either way', (failures, base) => {
    expect(retryPause(failures, () => 0.5)).toBe(base);
    expect(retryPause(failures, () => 0)).toBe(base * 0.8);
    expect(retryPause(failures, () => 0.999999)).toBeCloseTo(base * 1.2, -1);
  });
});

const entry = (id: string): OutboxEntry => ({ id, endpoint: 'sms.php', method: 'GET', query: `se=${id}` });

describe('the kept queue', () => {
  it('drops the oldest past its limit', () => {
    const full = ['a', 'b', 'c'].map(entry);
    expect(withEntry(full, entry('d'), 3)).toEqual({ queue: ['b', 'c', 'd'].map(entry), dropped: [entry('a')] });
    expect(withEntry([], entry('a'), 3)).toEqual({ queue: [entry('a')], dropped: [] });
  });

  it('reads back what was stored and keeps only the whole entries of a damaged text', () => {
    const post: OutboxEntry = {
      id: 'p',
      endpoint: 'smscodemoaref.php',
      method: 'POST',
      query: 'se=x',
      form: { mobile: '0912' },
    };
    expect(parseOutbox(JSON.stringify([entry('a'), post]))).toEqual([entry('a'), post]);
    expect(parseOutbox(null)).toEqual([]);
    expect(parseOutbox('{"a":')).toEqual([]);
    expect(parseOutbox('{"id":"a"}')).toEqual([]);
    expect(
      parseOutbox(
        JSON.stringify([
          entry('a'),
          null,
          { ...entry('b'), endpoint: 'applist.php' },
          { ...entry('c'), method: 'PUT' },
          { ...entry('d'), query: 5 },
          { ...post, form: { mobile: 5 } },
          entry('e'),
        ]),
      ),
    ).toEqual([entry('a'), entry('e')]);
  });
});
