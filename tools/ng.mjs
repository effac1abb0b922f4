#!/usr/bin/env node
// @ts-check
// Runs the Angular CLI (build or serve) with the checked server addresses. After a build it
// adds the first screen's module preloads and the Content-Security-Policy to the built start
// page, then the service worker's hash of it; the dev server goes without a policy, since its
// live-reload client needs its own connections and scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentSecurityPolicy, inlineCode, withPolicy } from './csp.mjs';
import { addModulePreloads, buildFolders } from './module-preloads.mjs';
import { defineArguments, readSettings } from './settings.mjs';
import { writeWorkerManifest } from './worker-manifest.mjs';

/** @type {import('./settings.mjs').Settings} */
let settings;
try {
  settings = readSettings();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const args = process.argv.slice(2);
const building = args[0] === 'build';
const root = fileURLToPath(new URL('..', import.meta.url));

/** The folder that receives the built files: www/, or --output-path's browser folder. */
const browserOutput = () => resolve(root, buildFolders(args).browser);

function writePolicy() {
  const index = join(browserOutput(), 'index.html');
  const html = readFileSync(index, 'utf8');
  const inline = inlineCode(html);
  if (inline.length > 0) {
    throw new Error(`${index} holds inline code that the Content-Security-Policy refuses:\n  ${inline.join('\n  ')}`);
  }
  writeFileSync(index, withPolicy(html, contentSecurityPolicy(settings)));
  rehashWorkerFiles();
}

/** The worker checks every file against the hash in ngsw.json: the changed start page needs its own. */
function rehashWorkerFiles() {
  const out = browserOutput();
  if (existsSync(join(out, 'ngsw.json'))) writeWorkerManifest(out);
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// A build also writes the builder's metafile, from which the module preloads are worked out.
const child = spawn(
  process.execPath,
  [ngBin, ...args, ...defineArguments(settings), ...(building ? ['--stats-json'] : [])],
  {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  if (code === 0 && building) {
    try {
      const { browser, stats } = buildFolders(args);
      addModulePreloads(resolve(root, browser), resolve(root, stats));
      // Last, as the worker's hash must be of the page as served.
      writePolicy();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    }
  }
  process.exit(code ?? (signal ? 1 : 0));
});
