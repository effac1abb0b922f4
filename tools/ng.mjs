#!/usr/bin/env node
// Runs the Angular CLI (build or serve) with the checked server addresses.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { addModulePreloads, buildFolders } from './module-preloads.mjs';
import { defineArguments, readSettings } from './settings.mjs';

let settings;
try {
  settings = readSettings();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const args = process.argv.slice(2);
const building = args[0] === 'build';
const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
// A build also writes the builder's metafile, from which the module preloads are worked out.
const child = spawn(process.execPath, [ngBin, ...args, ...defineArguments(settings), ...(building ? ['--stats-json'] : [])], {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  if (code === 0 && building) {
    const { browser, stats } = buildFolders(args);
    addModulePreloads(browser, stats);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
