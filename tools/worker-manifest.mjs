// @ts-check
// The service worker's manifest (ngsw.json) written again for a built folder, through the
// `ngsw-config` command the service worker package publishes: the build runs it after it has
// changed the start page, and the deploy tests after they have changed a copy of the build.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The `ngsw-config` command as the package publishes it in its package.json `bin`. */
function ngswConfigBin() {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('@angular/service-worker/package.json');
  /** @type {{ bin?: Record<string, string> }} */
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  const command = bin?.['ngsw-config'];
  if (!command) throw new Error(`${manifest} publishes no ngsw-config command`);
  return join(dirname(manifest), command);
}

/**
 * Writes the manifest of `folder` from the project's `ngsw-config.json`; throws when the
 * command cannot start or fails.
 * @param {string} folder
 */
export function writeWorkerManifest(folder) {
  // It reads both folders relative to where it runs, even an absolute one.
  const made = spawnSync(process.execPath, [ngswConfigBin(), relative(root, folder), 'ngsw-config.json', '/'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (made.error) throw new Error(`The service worker manifest could not be written again: ${made.error.message}`);
  if (made.status !== 0) {
    const end = made.signal ? `signal ${made.signal}` : `exit ${String(made.status)}`;
    throw new Error(`The service worker manifest could not be written again: ngsw-config ended with ${end}`);
  }
}
