import { describe, expect, it } from 'vitest';

import {
  PICTURE_ADDRESS_LIMIT,
  firstRecordOf,
  inviteesOf,
  messagesOf,
  pictureAddress,
  resultsOf,
} from './reply-envelope';

describe('the reply envelope', () => {
  const record = { tf: 1 };
  it.each([
    ['a list', { results: [record, { tf: 0 }] }, [record, { tf: 0 }], record],
    ['an empty list', { results: [] }, [], undefined],
    ['a null first element', { results: [null, record] }, [null, record], undefined],
    ['no "results"', { other: [] }, undefined, undefined],
    ['"results" null', { results: null }, undefined, undefined],
    ['"results" not a list', { results: { 0: record } }, undefined, undefined],
    ['a list at the top', [record], undefined, undefined],
    ['a text', 'results', undefined, undefined],
    ['a number first record', { results: [5] }, [5], 5],
  ])('%s', (_name, reply, results, first) => {
    expect(resultsOf(reply)).toEqual(results);
    expect(firstRecordOf(reply)).toEqual(first);
  });
});

/** A list inside `depth` lists, built in the test: printing it as a case name would recurse. */
describe('where a message picture may come from', () => {
  const base = 'http://localhost:4310';
  it.each<[string, string | undefined, boolean]>([
    ['an https: address anywhere', 'https://cdn.example/p.png?a=1&b=2', true],
    ['https: in capitals', 'HTTPS://cdn.example/p.png', true],
    ['the server itself over http:', 'http://localhost:4310/files/messages/1.png', true],
    ['the server, with a path of odd characters', 'http://localhost:4310/a b/%zz/<x>?q=۱#f', true],
    ['the server with another letter case', 'http://LOCALHOST:4310/p.png', true],
    ['http: elsewhere', 'http://cdn.example/p.png', false],
    ['the server name on another port', 'http://localhost:4311/p.png', false],
    ['a host that starts like the server', 'http://localhost:4310.evil.example/p.png', false],
    ['the server as a user name', 'http://localhost:4310@evil.example/p.png', false],
    ['javascript:', 'javascript:window.__pwned=1', false],
    ['javascript: behind spaces and capitals', '  JavaScript:alert(1)', false],
    ['data:', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['blob: on the server', 'blob:http://localhost:4310/1b2c', false],
    ['the empty text', '', false],
    ['a relative path', 'files/messages/1.png', false],
    ['a path from the root', '/files/messages/1.png', false],
    ['no scheme', '//cdn.example/p.png', false],
    ['a scheme alone', 'https://', false],
    ['markup', '<img src=x onerror=alert(1)>', false],
    ['no address', undefined, false],
  ])('%s: %j is kept: %s', (_name, address, kept) => {
    expect(pictureAddress(address, base)).toBe(kept ? address : undefined);
  });

  it('refuses an address longer than any picture has', () => {
    const long = `https://cdn.example/${'a'.repeat(PICTURE_ADDRESS_LIMIT)}`;
    expect(pictureAddress(long, base)).toBeUndefined();
    expect(pictureAddress(long.slice(0, PICTURE_ADDRESS_LIMIT), base)).toBe(long.slice(0, PICTURE_ADDRESS_LIMIT));
  });
});

describe('the rows of the lists', () => {
  it('reads every record in order by the field rule; no list gives no rows', () => {
    const reply = {
      results: [
        { id: 1, t1: 'x', t2: 'y', img: 'https://server.test/files/messages/2.png' },
        { id: 7, t1: 'a', t2: null, img: 'https://server.test/files/messages/1.png', extra: [[1]] },
        { id: 'm-2', t1: { b: 1 }, t2: 3, img: 'javascript:alert(1)' },
        { t1: ['x'], img: 'data:image/png;base64,AA==' },
        3,
        null,
      ],
    };
    expect(messagesOf(reply)).toEqual([
      { id: '1', t1: 'x', t2: 'y', img: 'https://server.test/files/messages/2.png' },
      { id: '7', t1: 'a', img: 'https://server.test/files/messages/1.png' },
      { id: 'm-2', t2: '3' },
      {},
      {},
      {},
    ]);
    expect(Object.keys(messagesOf(reply)[2])).toEqual(['id', 't2']);
    expect(inviteesOf({ results: [{ mobile: '0912' }, { mobile: 9121 }, { other: 1 }, { mobile: null }] })).toEqual([
      { mobile: '0912' },
      { mobile: '9121' },
      {},
      {},
    ]);
    expect(messagesOf({ results: 'x' })).toEqual([]);
    expect(inviteesOf(undefined)).toEqual([]);
  });
});
