/*
 * Tests which server addresses a build accepts, through addressProblem's null for a usable value,
 * and that readSettings turns a refused one into an error.
 */
import { describe, expect, it } from 'vitest';

import { addressProblem, readSettings } from './settings.mjs';

describe('build-time server addresses', () => {
  it.each([
    ['https://example.org', true],
    ['https://example.org:8443', true],
    ['http://localhost:4300', true],
    ['http://127.0.0.1:4300', true],
    ['http://[::1]:4300', true],
    ['http://example.org', false],
    ['http://192.168.1.5', false],
    ['https://example.org/', false],
    ['https://example.org/api', false],
    ['ftp://example.org', false],
    ['example.org', false],
    ['https://example.org:99999', false],
  ])('%s usable: %s', (value, usable) => {
    expect(addressProblem(value) === null).toBe(usable);
  });

  it('names the bad variable', () => {
    // The unset SERVER_BASE_URL falls back to its default, so the http address outside loopback is
    // the one problem reported.
    expect(() => readSettings({ SAMPLE_SERVER_URL: 'http://example.org' })).toThrow(/SAMPLE_SERVER_URL/);
    expect(readSettings({})).toEqual({
      SERVER_BASE_URL: 'http://localhost:4300',
      SAMPLE_SERVER_URL: 'http://localhost:4301',
    });
  });
});
