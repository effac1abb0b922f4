#!/usr/bin/env node
// @ts-check
// Runs the Angular CLI (build or serve) with the checked server addresses. After a build it
// merges the first screen's scripts into one, adds the Content-Security-Policy to the built
// start page, then writes the service worker's hashes of the files as they now are; the dev
// server goes without a policy, since its live-reload client needs its own connections and
// scripts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentSecurityPolicy, inlineCode, withPolicy } from './csp.mjs';
import { buildFolders, bundleFirstScreen } from './first-screen.mjs';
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

/**
 * The worker checks every file against the hash in ngsw.json: the merged scripts and the
 * changed start page need theirs.
 */
function rehashWorkerFiles() {
  const out = browserOutput();
  if (existsSync(join(out, 'ngsw.json'))) writeWorkerManifest(out);
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// A build also writes the builder's metafile, from which the first screen's scripts are found.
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
child.on('exit', async (code, signal) => {
  if (code === 0 && building) {
    try {
      const { browser, stats } = buildFolders(args);
      await bundleFirstScreen(resolve(root, browser), resolve(root, stats));
      // Last, as the worker's hash must be of the page as served.
      writePolicy();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    }
  }
  process.exit(code ?? (signal ? 1 : 0));
});
