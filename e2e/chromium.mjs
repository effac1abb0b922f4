// @ts-check
// Finds the Chromium that the end-to-end tests drive: CHROME_PATH, else one on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  if (env['CHROME_PATH']) {
    return env['CHROME_PATH'];
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const INSTALL_HINT =
  'No Chromium found for the end-to-end tests. Install it (Debian: sudo apt-get install chromium) or set CHROME_PATH.';

/**
 * Flags for every Chromium the tests and the bench drive: no outside host is tried (this
 * machine's network is closed), and a sideways swipe from the edge is not taken as "go back".
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-features=OverscrollHistoryNavigation',
];
