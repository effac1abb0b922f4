import { describe, expect, it } from 'vitest';

import { firstRecordOf, readJsonBody, resultsOf, rowsOf } from './reply-envelope';

describe('reading a reply body', () => {
  it.each([
    ['an empty body', '', undefined],
    ['white space', '  ', undefined],
    ['the JSON literal null', 'null', undefined],
    ['markup', '<html>error</html>', undefined],
    ['a truncated object', '{"results":[', undefined],
    ['an object', '{"results":[]}', { results: [] }],
    ['a bare number', '7', 7],
    ['false', 'false', false],
  ])('%s', (_name, body, expected) => {
    expect(readJsonBody(body)).toEqual(expected);
  });
});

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

  it('gives list screens one row per record and no rows without a list', () => {
    expect(rowsOf({ results: [{ mobile: '1' }, 3, null] })).toEqual([{ mobile: '1' }, {}, {}]);
    expect(rowsOf({ results: 'x' })).toEqual([]);
    expect(rowsOf(undefined)).toEqual([]);
  });
});
