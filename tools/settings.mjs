// @ts-check
// Build-time addresses: the organisation's server, the sample server, and the organisation's
// pages that the side menu opens in the phone's browser (its privacy policy, and where a member
// asks for the account's deletion). Read from the environment, checked, and handed to the
// Angular builder as defines.

/**
 * @typedef {object} ServerSettings
 * @property {string} SERVER_BASE_URL
 * @property {string} SAMPLE_SERVER_URL
 */

/**
 * @typedef {object} PageSettings
 * @property {string} PRIVACY_POLICY_URL
 * @property {string} ACCOUNT_DELETION_URL
 */

/** @typedef {ServerSettings & PageSettings} Settings */

/** @type {Readonly<ServerSettings>} */
export const DEFAULT_SETTINGS = {
  SERVER_BASE_URL: 'http://localhost:4300',
  SAMPLE_SERVER_URL: 'http://localhost:4301',
};

/**
 * The pages' addresses when not set: under the organisation's server.
 * @param {string} server SERVER_BASE_URL
 * @returns {PageSettings}
 */
export function defaultPages(server) {
  return { PRIVACY_POLICY_URL: `${server}/privacy`, ACCOUNT_DELETION_URL: `${server}/account-deletion` };
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Returns the reason a value is not a usable base address, or null when it is one:
 * https, or plain http on a loopback host; scheme and host with an optional port only.
 * @param {string} value
 * @returns {string | null}
 */
export function addressProblem(value) {
  const match = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(value);
  if (!match) {
    return 'it must be a scheme and a host with an optional port, such as https://example.org, with no path and no trailing "/"';
  }
  const [, scheme, host, port] = match;
  if (port && Number(port.slice(1)) > 65535) {
    return 'its port is out of range';
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    return 'plain http is allowed only for localhost, 127.0.0.1 or [::1]; use https';
  }
  return null;
}

/**
 * Returns the reason a value is not a usable page address, or null when it is one: a base
 * address as above, then optionally a path with its query, and no spaces.
 * @param {string} value
 * @returns {string | null}
 */
export function pageAddressProblem(value) {
  const match = /^([^/?#]+\/\/[^/?#]*)([/?#]\S*)?$/.exec(value);
  const origin = addressProblem(match?.[1] ?? value);
  if (origin) return origin.replace(', with no path and no trailing "/"', ', then an optional path');
  return null;
}

/**
 * The checked settings, or an Error whose message names every bad variable.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Settings}
 */
export function readSettings(env = process.env) {
  /** @type {string[]} */
  const problems = [];
  /**
   * @template {string} Name
   * @param {Record<Name, string>} defaults
   * @param {(value: string) => string | null} check
   * @returns {Record<Name, string>}
   */
  const read = (defaults, check) => {
    const values = { ...defaults };
    for (const name of /** @type {Name[]} */ (Object.keys(defaults))) {
      const value = env[name] || defaults[name];
      const problem = check(value);
      if (problem) problems.push(`${name}="${value}": ${problem}`);
      values[name] = value;
    }
    return values;
  };
  const servers = read(DEFAULT_SETTINGS, addressProblem);
  const settings = { ...servers, ...read(defaultPages(servers.SERVER_BASE_URL), pageAddressProblem) };
  if (problems.length > 0) {
    throw new Error(`Bad setting:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

/**
 * The settings as Angular CLI --define arguments.
 * @param {Settings} settings
 * @returns {string[]}
 */
export function defineArguments(settings) {
  return Object.entries(settings).flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
}
