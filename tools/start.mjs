#!/usr/bin/env node
// @ts-check
// npm start: the stand-in server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startStandIn } from '../devserver/stand-in.mjs';
import { readSettings } from './settings.mjs';

/** @type {import('./settings.mjs').Settings} */
let settings;
// Settings are read before anything starts, so a bad one exits with its message and leaves no
// server behind.
try {
  settings = readSettings();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const standIn = await startStandIn();
if (settings.SERVER_BASE_URL !== standIn.baseUrl) {
  console.log(`note: the app talks to ${settings.SERVER_BASE_URL} (SERVER_BASE_URL), not to the stand-in`);
}
console.log('app:             http://localhost:4200  (SMS codes appear below as "code for …")');

const ng = spawn(process.execPath, [fileURLToPath(new URL('./ng.mjs', import.meta.url)), 'serve', '--port', '4200'], {
  stdio: 'inherit',
});
/**
 * Separates a requested stop from the dev server ending by itself. It is set before the kill, so
 * the exit handler stays quiet and a second signal does nothing.
 */
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  ng.kill('SIGTERM');
  standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', (code) => {
  if (!stopping) {
    console.error(`the dev server stopped (exit ${code}); stopping the stand-in`);
    // `code` is null when a signal ended the child; that counts as failure, exit 1.
    standIn.close().then(() => process.exit(code ?? 1));
  }
});
