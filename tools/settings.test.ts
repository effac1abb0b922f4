/*
 * Checks which addresses a build accepts, and how the settings are filled in and refused as a
 * whole. Each call of readSettings gets its own environment object, so variables set on the
 * machine running the tests can't change a result.
 */
import { describe, expect, it } from 'vitest';

import { addressProblem, pageAddressProblem, readSettings } from './settings.mjs';

describe('build-time server addresses', () => {
  // A private network address is no loopback host, so it needs https too. Port 99999 fits the
  // pattern's five digits and fails on the range check after it.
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

  // The part before the path must pass the base address check, whose host pattern has no "@". A
  // space breaks the page pattern, so the whole value goes to that check and fails there.
  it.each([
    ['https://example.org/privacy', true],
    ['https://example.org', true],
    ['https://example.org:8443/account/delete.php?lang=fa#form', true],
    ['http://localhost:4300/privacy', true],
    ['http://example.org/privacy', false],
    ['https://example.org/privacy policy', false],
    ['https://user@example.org/privacy', false],
    ['//example.org/privacy', false],
    ['/privacy', false],
  ])('page %s usable: %s', (value, usable) => {
    expect(pageAddressProblem(value) === null).toBe(usable);
  });

  it('names the bad variable', () => {
    expect(() => readSettings({ SAMPLE_SERVER_URL: 'http://example.org' })).toThrow(/SAMPLE_SERVER_URL/);
    // The pattern also pins the message's form: name, quoted value, then the reason.
    expect(() => readSettings({ ACCOUNT_DELETION_URL: 'http://example.org/delete' })).toThrow(
      /ACCOUNT_DELETION_URL="http:\/\/example.org\/delete": plain http/,
    );
    // An empty object, not a missing argument, which would read process.env.
    expect(readSettings({})).toEqual({
      SERVER_BASE_URL: 'http://localhost:4300',
      SAMPLE_SERVER_URL: 'http://localhost:4301',
      PRIVACY_POLICY_URL: 'http://localhost:4300/privacy',
      ACCOUNT_DELETION_URL: 'http://localhost:4300/account-deletion',
    });
  });

  it('puts the pages under the server unless they are set', () => {
    expect(readSettings({ SERVER_BASE_URL: 'https://example.org' })).toMatchObject({
      PRIVACY_POLICY_URL: 'https://example.org/privacy',
      ACCOUNT_DELETION_URL: 'https://example.org/account-deletion',
    });
    // A page may live on another host than the server.
    const pages = {
      PRIVACY_POLICY_URL: 'https://policy.example/fa',
      ACCOUNT_DELETION_URL: 'https://example.org/delete.php',
    };
    expect(readSettings({ SERVER_BASE_URL: 'https://example.org', ...pages })).toMatchObject(pages);
  });
});
