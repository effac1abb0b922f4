#!/usr/bin/env node
// Runs the Angular CLI (build or serve) with the checked server addresses. After a build it
// writes the Content-Security-Policy into the built start page (and the service worker's hash
// of it); the dev server goes without
// one, since its live-reload client needs its own connections and scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentSecurityPolicy, inlineCode, withPolicy } from './csp.mjs';
import { defineArguments, readSettings } from './settings.mjs';

let settings;
try {
  settings = readSettings();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const args = process.argv.slice(2);
const root = fileURLToPath(new URL('..', import.meta.url));

/** The folder that receives the built start page: --output-path's browser folder, else angular.json's. */
function browserOutput() {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at >= 0) {
    const value = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
    return resolve(root, value, 'browser');
  }
  const { outputPath } = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build.options;
  return join(root, outputPath.base, outputPath.browser);
}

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
  if (!existsSync(join(out, 'ngsw.json'))) return;
  // The generator is a bin of the package, outside its exports.
  const generator = join(root, 'node_modules/@angular/service-worker/ngsw-config.js');
  // It reads both folders relative to where it runs.
  const made = spawnSync(process.execPath, [generator, relative(root, out), 'ngsw-config.json', '/'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('The service worker manifest could not be written again');
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ngBin, ...args, ...defineArguments(settings)], {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  if (code === 0 && args[0] === 'build') {
    try {
      writePolicy();
    } catch (error) {
      console.error(error.message);
      process.exit(1);
    }
  }
  process.exit(code ?? (signal ? 1 : 0));
});
