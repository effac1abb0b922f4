/*
 * Exercises the preload step on in-memory data: a small hand-made metafile, a short HTML string
 * and lists of build arguments, so no build has to run first. The tests share one metafile object,
 * which the tested functions only read, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';

import { buildFolders, firstScreenFiles, startScripts, withModulePreloads } from './module-preloads.mjs';

/**
 * The closure walk follows this kind alone, so a chunk linked this way comes along with its
 * importer.
 */
const use = (path: string) => ({ path, kind: 'import-statement' });
/**
 * The walk stops at a dynamic import: such a chunk joins the list only when it is picked as a lazy
 * chunk or is also imported statically.
 */
const load = (path: string) => ({ path, kind: 'dynamic-import' });

/** A build whose start script reaches a shared chunk, the first screen and another screen. */
const OUTPUTS = {
  'main.js': {
    entryPoint: 'src/main.ts',
    bytes: 500,
    imports: [use('core.js'), load('home.js'), load('other.js'), load('web.js')],
  },
  'core.js': { bytes: 9000, imports: [use('helpers.js')] },
  'helpers.js': { bytes: 100, imports: [] },
  'home.js': { entryPoint: 'src/app/home/home.module.ts', bytes: 300, imports: [use('button.js'), use('core.js')] },
  'button.js': { bytes: 2000, imports: [use('helpers.js')] },
  'other.js': { entryPoint: 'src/app/other/other.module.ts', bytes: 50_000, imports: [use('big.js')] },
  'big.js': { bytes: 90_000, imports: [] },
  'web.js': { entryPoint: '../x/node_modules/plugin/dist/web.js', bytes: 700, imports: [] },
  'styles.css': { bytes: 4000, imports: [] },
};

describe('module preloads of the first screen', () => {
  it('lists what the start scripts and the first screen import, largest first, and nothing of the other screens', () => {
    const files = firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], lazySources: ['src/app/home/home.module.ts'] });
    // By bytes: 9000, 2000, 300, 100. helpers.js is imported by both core.js and button.js but
    // appears once, as the closure is a set.
    expect(files).toEqual(['core.js', 'button.js', 'home.js', 'helpers.js']);
  });

  it('takes a package source only when it has a chunk of its own, but insists on the app source', () => {
    const lazySources = ['src/app/home/home.module.ts', 'node_modules/plugin/dist/web.js', 'node_modules/gone/web.js'];
    expect(firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], lazySources })).toContain('web.js');
    expect(() =>
      firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], lazySources: ['src/app/gone.module.ts'] }),
    ).toThrow(/no chunk for src\/app\/gone\.module\.ts/);
  });

  it("replaces the builder's own preloads, just before the first module script", () => {
    const html =
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="core.js">' +
      '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>';
    expect(startScripts(html)).toEqual(['polyfills.js', 'main.js']);
    // core.js was preloaded already, yet appears once: old links are stripped before the new ones
    // go in, in the order given.
    expect(withModulePreloads(html, ['core.js', 'home.js'])).toBe(
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="core.js"><link rel="modulepreload" href="home.js">' +
        '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>',
    );
  });

  // Both spellings of the option count: the value follows the first "=" or is the next argument.
  // The metafile lies beside browser/, but inside www/ without the option.
  it.each([
    [['build'], { browser: 'www', stats: 'www/stats.json' }],
    [['build', '--output-path=/tmp/out'], { browser: '/tmp/out/browser', stats: '/tmp/out/stats.json' }],
    [['build', '--output-path', 'out'], { browser: 'out/browser', stats: 'out/stats.json' }],
  ])('a build of %j is found in %j', (args, folders) => {
    expect(buildFolders(args)).toEqual(folders);
  });
});
