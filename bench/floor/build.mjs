// @ts-check
// Builds the floor app with the app's own build settings: its options and its production
// configuration are read from the app's angular.json, only the app's own files are replaced.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { FLOOR_SITE } from './site.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const appWorkspace = JSON.parse(readFileSync(new URL('../../angular.json', import.meta.url), 'utf8'));
const appBuild = appWorkspace.projects.app.architect.build;
const production = { ...appBuild.configurations.production };
delete production.budgets;
delete production.fileReplacements;
// The floor registers no service worker, and its config file lives beside the app.
delete production.serviceWorker;

const workspace = {
  version: 1,
  cli: { analytics: false, cache: { enabled: false } },
  projects: {
    floor: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      architect: {
        build: {
          builder: appBuild.builder,
          options: {
            ...appBuild.options,
            ...production,
            outputPath: { base: '../.out/floor', browser: '' },
            index: 'src/index.html',
            browser: 'src/main.ts',
            // The app's own polyfills too (from its folder): the floor starts on the same engines.
            polyfills: (appBuild.options.polyfills ?? []).map((/** @type {string} */ entry) =>
              entry.startsWith('src/') ? `../../${entry}` : entry,
            ),
            tsConfig: 'tsconfig.json',
            assets: [],
            styles: ['src/global.scss'],
            define: { FLOOR_SITE: JSON.stringify(FLOOR_SITE) },
          },
        },
      },
    },
  },
};
// Generated on every build (and ignored by git), so that it always follows the app's settings.
writeFileSync(new URL('angular.json', import.meta.url), `${JSON.stringify(workspace, null, 2)}\n`);

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const result = spawnSync(process.execPath, [ng, 'build'], {
  cwd: here,
  stdio: process.argv.includes('--verbose') ? 'inherit' : 'pipe',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
if (result.status !== 0) {
  process.stderr.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  process.exit(result.status ?? 1);
}
