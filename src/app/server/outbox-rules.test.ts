/*
 * Checks the rules that decide what happens to a kept write: what a status means, how long to
 * pause, which write goes next and what survives storage. The functions take the time, the random
 * source and this run's memory as arguments, so the tests need no fake clock or stored state. The
 * groups follow a write's course, from the outcome of a try through the pause to the choice of the
 * next turn, and end with the queue's limit and its reading from text.
 */
import { describe, expect, it } from 'vitest';

import {
  FIRST_MINUTES_MS,
  OutboxEntry,
  TryMemory,
  Turn,
  deliveryOf,
  nextTurn,
  parseOutbox,
  retryPause,
  withEntry,
} from './outbox-rules';

describe('what a try means', () => {
  // null stands for a try without an answer. 408 and 429 lie in the 4xx range but are retried,
  // while the other 4xx rows are final; 304 falls in none of the named ranges and is retried, so
  // the write is not lost.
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
  // The base is 5,000 ms doubled for each failure after the first: three failures give 5,000 × 4 =
  // 20,000. Eight would give 640,000 and are capped at 600,000, as are fifty.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [8, 600_000],
    [50, 600_000],
  ])('after %i failures is %i ms, spread by a fifth either way', (failures, base) => {
    // The factor is 0.8 + 0.4 × random, so 0.5 gives exactly the base and 0 the lower edge.
    // Math.random never returns 1, so the upper edge is approached with 0.999999 and compared with
    // a tolerance of 5 ms.
    expect(retryPause(failures, () => 0.5)).toBe(base);
    expect(retryPause(failures, () => 0)).toBe(base * 0.8);
    expect(retryPause(failures, () => 0.999999)).toBeCloseTo(base * 1.2, -1);
  });
});

/**
 * Leaves out keptAt and timeouts, which is also the shape of an entry stored by an older version.
 */
const entry = (id: string): OutboxEntry => ({ id, endpoint: 'sms.php', method: 'GET', query: `se=${id}` });

describe('the next try', () => {
  // Has to exceed FIRST_MINUTES_MS: an entry without keptAt counts as kept at 0, and the row for
  // older versions expects its ten minutes to be long over.
  const NOW = 1_000_000_000;
  const registration: OutboxEntry = { ...entry('reg'), keptAt: NOW - 60_000 };
  const invitation = (id: string, more: Partial<OutboxEntry> = {}): OutboxEntry => ({
    id,
    endpoint: 'smscodemoaref.php',
    method: 'POST',
    query: `se=${id}`,
    form: { mobile: id },
    keptAt: NOW - 30_000,
    ...more,
  });
  /** This run's memory: a write paused for `ms` more, or tried and free to go again. */
  const paused = (ms: number): TryMemory => ({ failures: 1, notBefore: NOW + ms, tried: true });
  // notBefore equal to NOW already counts as over, since the comparison is "from <= now". The
  // tried flag matters only from the third timeout on, where it holds the write back until the
  // next start.
  const tried: TryMemory = { failures: 1, notBefore: NOW, tried: true };
  const send = (e: OutboxEntry): Turn => ({ kind: 'send', entry: e });

  // The queue is listed oldest first, and the memory is keyed by entry id; an empty memory stands
  // for a fresh start of the app. For the row with three timeouts and a new start, the wait ends
  // at NOW - 30,000 + 600,000, so 570,000 ms from now. In the next row keptAt lies exactly ten
  // minutes back, which is enough to send. The last row shows that giving up is looked for in the
  // whole queue before any send is considered.
  it.each<[string, OutboxEntry[], Record<string, TryMemory>, Turn]>([
    ['nothing kept', [], {}, { kind: 'wait', until: null }],
    ['the head goes first while writes succeed', [registration, invitation('a')], {}, send(registration)],
    [
      'a failing head waits out its pause; the write behind it goes',
      [registration, invitation('a')],
      { reg: paused(5_000) },
      send(invitation('a')),
    ],
    [
      'a registration whose pause is over goes before the invitations made after it',
      [registration, invitation('a')],
      { reg: tried, a: tried },
      send(registration),
    ],
    ['two invitations: the older first', [invitation('a'), invitation('b')], {}, send(invitation('a'))],
    [
      'two invitations, the older paused',
      [invitation('a'), invitation('b')],
      { a: paused(5_000) },
      send(invitation('b')),
    ],
    [
      'every write paused: wait for the first pause to end',
      [invitation('a'), invitation('b')],
      { a: paused(9_000), b: paused(4_000) },
      { kind: 'wait', until: NOW + 4_000 },
    ],
    [
      'two timeouts: the write goes after its pause as any other',
      [invitation('a', { timeouts: 2 })],
      { a: tried },
      send(invitation('a', { timeouts: 2 })),
    ],
    [
      'three timeouts in this run: not again before the next start',
      [invitation('a', { timeouts: 3 }), invitation('b')],
      { a: tried, b: paused(1_000) },
      { kind: 'wait', until: NOW + 1_000 },
    ],
    [
      'three timeouts, a new start within its first ten minutes: it waits for them to pass',
      [invitation('a', { timeouts: 3 })],
      {},
      { kind: 'wait', until: NOW - 30_000 + FIRST_MINUTES_MS },
    ],
    [
      'three timeouts, a new start after its first ten minutes: one more try',
      [invitation('a', { timeouts: 4, keptAt: NOW - FIRST_MINUTES_MS })],
      {},
      send(invitation('a', { timeouts: 4, keptAt: NOW - FIRST_MINUTES_MS })),
    ],
    [
      'three timeouts, kept by an older version (no time noted): one try at this start',
      [{ ...entry('old'), timeouts: 3 }],
      {},
      send({ ...entry('old'), timeouts: 3 }),
    ],
    [
      'five timeouts: given up, whatever waits before it',
      [registration, invitation('a', { timeouts: 5 })],
      {},
      { kind: 'give up', entry: invitation('a', { timeouts: 5 }) },
    ],
  ])('%s', (_name, queue, memory, turn) => {
    // toEqual compares by value, so a turn matches although its expected entry was built
    // separately from the one in the queue.
    expect(nextTurn(queue, new Map(Object.entries(memory)), NOW)).toEqual(turn);
  });
});

describe('the kept queue', () => {
  it('drops the oldest past its limit', () => {
    const full = ['a', 'b', 'c'].map(entry);
    // Four entries against a limit of 3 leave one over, which is cut from the front; the new entry
    // is kept.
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
    // A text cut off in the middle reads as an empty queue and does not throw; the next line is
    // valid JSON but no list, and ends the same way.
    expect(parseOutbox('{"a":')).toEqual([]);
    expect(parseOutbox('{"id":"a"}')).toEqual([]);
    // Each damaged entry breaks one rule: not an object, an endpoint that is not kept for writes,
    // an unknown method, a query that is no text, a form field that is no text. The whole ones
    // around them survive in their order.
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

  it('reads the counters when they are whole, and keeps the write when they are not', () => {
    const counted = { ...entry('a'), keptAt: 5, timeouts: 2 };
    expect(parseOutbox(JSON.stringify([counted]))).toEqual([counted]);
    // A text and a negative number both read as absent, so the entry comes back without either
    // key. A write that loses its timeouts this way is counted from zero again.
    expect(parseOutbox(JSON.stringify([{ ...entry('a'), keptAt: 'then', timeouts: -1 }]))).toEqual([entry('a')]);
  });
});
