#!/usr/bin/env node
// @ts-check
// npm run test:e2e: a production build aimed at addresses that only the test rig answers,
// then the end-to-end tests in Chromium against it.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { INSTALL_HINT, findChromium } from './chromium.mjs';
import { BAKED_DELETION_URL, BAKED_PRIVACY_URL, BAKED_SAMPLE_URL, BAKED_SERVER_URL } from './baked.mjs';

/** @param {string} dir */
function builtForTheRig(dir) {
  try {
    const folder = isAbsolute(dir) ? dir : join(root, dir);
    return readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(join(folder, name), 'utf8').includes(BAKED_SERVER_URL));
  } catch {
    return false;
  }
}

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
/** @type {(args: string[], env?: Record<string, string>) => number} */
const run = (args, env = {}) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// E2E_OUT builds elsewhere than www/, so that several checkouts' test runs can share a machine.
const out = process.env['E2E_OUT'];
const www = out ? `${out}/browser` : 'www';

if (!process.argv.includes('--no-build')) {
  const built = run(['tools/ng.mjs', 'build', ...(out ? [`--output-path=${out}`] : [])], {
    SERVER_BASE_URL: BAKED_SERVER_URL,
    SAMPLE_SERVER_URL: BAKED_SAMPLE_URL,
    PRIVACY_POLICY_URL: BAKED_PRIVACY_URL,
    ACCOUNT_DELETION_URL: BAKED_DELETION_URL,
  });
  if (built !== 0) process.exit(built);
}

// A www/ built by `npm run build` talks to other addresses, and every test would then fail
// for a reason that has nothing to do with the app.
if (!builtForTheRig(www)) {
  console.error(`${www} was not built for the test rig's addresses; run without --no-build`);
  process.exit(1);
}

const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const rest = process.argv.slice(2).filter((arg) => arg !== '--no-build');
process.exit(run([vitest, 'run', '--project', 'e2e', ...rest], { CHROME_PATH: chromium, E2E_WWW: www }));
