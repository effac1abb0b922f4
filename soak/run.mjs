#!/usr/bin/env node
// @ts-check
// npm run soak [-- --no-build] [--seed N] [--cycles N] [--devices N] [--minutes N]: a production
// build aimed at the test rig's addresses, in soak/build/, then the soak in Chromium, then its
// figures. Its last line is `N passed, N failed`, and it exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { BAKED_SAMPLE_URL, BAKED_SERVER_URL } from '../e2e/baked.mjs';
import { INSTALL_HINT, findChromium } from '../e2e/chromium.mjs';

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    seed: { type: 'string' },
    cycles: { type: 'string', default: '200' },
    // The phones mostly wait (pulls, moves, slow replies): one a core keeps the machine far from full.
    devices: { type: 'string', default: String(Math.min(10, Math.max(2, availableParallelism()))) },
    // No cycle starts after this many minutes (soak.test.ts has its own limit); those left count as failed.
    minutes: { type: 'string' },
  },
});
const seed = args.seed ?? String(Math.floor(Math.random() * 2 ** 31));

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'soak', 'build');
const www = join(out, 'browser');
const result = join(out, 'result.json');
/** @type {(argv: string[], env?: Record<string, string>) => number} */
const run = (argv, env = {}) =>
  spawnSync(process.execPath, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!args['no-build']) {
  const built = run(['tools/ng.mjs', 'build', `--output-path=${out}`], {
    SERVER_BASE_URL: BAKED_SERVER_URL,
    SAMPLE_SERVER_URL: BAKED_SAMPLE_URL,
  });
  if (built !== 0) {
    console.log('0 passed, 1 failed');
    process.exit(built);
  }
} else if (!existsSync(join(www, 'index.html'))) {
  console.error(`${www} holds no build; run without --no-build`);
  process.exit(1);
}

console.log(`soak: seed ${seed}, ${args.cycles} cycles on ${args.devices} phones`);
rmSync(result, { force: true });
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const status = run([vitest, 'run', '--config', 'soak/vitest.config.ts', '--reporter=dot'], {
  CHROME_PATH: chromium,
  E2E_WWW: www,
  SOAK_SEED: seed,
  SOAK_CYCLES: args.cycles,
  SOAK_DEVICES: args.devices,
  ...(args.minutes === undefined ? {} : { SOAK_BUDGET_MS: String(Number(args.minutes) * 60_000) }),
  SOAK_RESULT: result,
});

if (!existsSync(result)) {
  console.error('the soak ended without figures');
  console.log('0 passed, 1 failed');
  process.exit(status || 1);
}
/** @type {{ lines: string[]; checks: import('./figures').Check[]; cycles: { passed: number; failed: number } }} */
const { lines, checks, cycles } = JSON.parse(readFileSync(result, 'utf8'));
console.log('');
for (const line of lines) console.log(line);
for (const check of checks) console.log(`check ${check.ok ? 'passed' : 'FAILED'}: ${check.name} (${check.detail})`);
const checksPassed = checks.filter((check) => check.ok).length;
console.log(
  `counted below: ${cycles.passed + cycles.failed} cycles (${cycles.passed} passed) and ${checks.length} checks (${checksPassed} passed)`,
);
// A run that wrote its figures may still have failed after (a page error at the rig's teardown):
// it counts as one more failure, so that the last line never says 0 failed on a failed run.
if (status !== 0) console.log(`the soak's test run failed after its figures (exit status ${status})`);
const passed = cycles.passed + checksPassed;
const failed = cycles.failed + checks.length - checksPassed + (status === 0 ? 0 : 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
