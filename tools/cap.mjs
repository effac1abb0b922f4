#!/usr/bin/env node
// @ts-check
// Runs Capacitor's CLI (`node tools/cap.mjs sync`, `… open android`). The CLI needs Node 22 and
// the rest of the project runs on 20, so on an older Node it runs under the Node of the npm
// package "node" (the binary ships inside a registry package), which npm exec keeps in its cache.
// The package is not a dev dependency: its `node` command would then come first on the PATH of
// every npm script and move the whole project to Node 22.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const NODE_PACKAGE = 'node@22.23.3';
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);

// As a non-interactive run the CLI asks nothing and never switches on its usage reports,
// which it otherwise does unasked at the first command in a terminal.
const env = { ...process.env, CI: '1' };

const major = Number(process.versions.node.split('.')[0]);
const { status, error } =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit', env })
    : spawnSync('npm', ['exec', '--yes', `--package=${NODE_PACKAGE}`, '--', 'node', cli, ...args], {
        stdio: 'inherit',
        env,
      });
if (error) console.error(error.message);
process.exit(status ?? 1);
