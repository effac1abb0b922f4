// @ts-check
// Build-time addresses of the organisation's server and of the sample server.
// Read from the environment, checked, and handed to the Angular builder as defines.

/**
 * @typedef {object} Settings
 * @property {string} SERVER_BASE_URL
 * @property {string} SAMPLE_SERVER_URL
 */

/** @type {Readonly<Settings>} */
export const DEFAULT_SETTINGS = {
  SERVER_BASE_URL: 'http://localhost:4300',
  SAMPLE_SERVER_URL: 'http://localhost:4301',
};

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
 * The checked settings, or an Error whose message names every bad variable.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Settings}
 */
export function readSettings(env = process.env) {
  const settings = { ...DEFAULT_SETTINGS };
  const problems = [];
  for (const name of /** @type {(keyof Settings)[]} */ (Object.keys(DEFAULT_SETTINGS))) {
    const value = env[name] || DEFAULT_SETTINGS[name];
    const problem = addressProblem(value);
    if (problem) {
      problems.push(`${name}="${value}": ${problem}`);
    }
    settings[name] = value;
  }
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
