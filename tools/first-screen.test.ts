/*
 * Checks the build step that merges what the first screen needs into the start script. The
 * functions that pick chunks run against a hand-written build description, where byte sizes set
 * the order of the results and the inputs or exports tell which chunk holds a piece. Those that
 * read code or the start page get short strings. The longest test writes small real modules to a
 * temporary folder, has them bundled, then runs the outcome in this process and compares the order
 * in which the modules ran.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describe, expect, it } from 'vitest';

import {
  buildFolders,
  bundleFirstScreen,
  exportedNames,
  firstScreenFiles,
  lazyGroupFiles,
  startScripts,
  withMainScript,
} from './first-screen.mjs';

/**
 * A chunk reached by use comes along with its importer; one reached by load stays out unless it
 * holds a piece looked for.
 */
const use = (path: string) => ({ path, kind: 'import-statement' });
const load = (path: string) => ({ path, kind: 'dynamic-import' });
const holding = (...sources: string[]) => Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 1 }]));

const GESTURES = 'node_modules/lib/components/p-abc.js';
const SWIPE = 'node_modules/lib/components/p-def.js';
/** What the package's modules export, as their sources say. */
const exportsOf = (input: string) => ({ [GESTURES]: ['createGesture'], [SWIPE]: ['createSwipe'] })[input] ?? [];

/**
 * A build with merged chunks: names say nothing, only what each chunk holds. The start
 * script holds the gesture module, reached lazily through a chunk that only re-exports it.
 */
const OUTPUTS = {
  'main.js': {
    bytes: 500,
    inputs: holding('src/main.ts', GESTURES),
    imports: [use('core.js'), load('a.js'), load('b.js'), load('c.js'), load('d.js'), load('e.js')],
  },
  'core.js': { bytes: 9000, inputs: holding('node_modules/fw/core.mjs'), imports: [use('helpers.js')] },
  'helpers.js': { bytes: 100, inputs: holding('src/app/helpers.ts'), imports: [] },
  'a.js': {
    bytes: 300,
    inputs: holding('src/app/home/home.page.ts', 'src/app/home/home.module.ts'),
    imports: [use('button.js'), use('core.js')],
  },
  'button.js': { bytes: 2000, inputs: holding('node_modules/lib/button.js'), imports: [use('helpers.js')] },
  'b.js': { bytes: 50_000, inputs: holding('src/app/other/other.module.ts'), imports: [use('big.js')] },
  'big.js': { bytes: 90_000, inputs: holding('node_modules/lib/big.js'), imports: [] },
  'c.js': { bytes: 700, inputs: holding('../x/node_modules/plugin/dist/web.js'), imports: [] },
  'd.js': { bytes: 80, inputs: {}, imports: [use('main.js')], exports: ['GESTURE_CONTROLLER', 'createGesture'] },
  'e.js': { bytes: 400, inputs: holding(SWIPE), imports: [use('main.js')] },
  'styles.css': { bytes: 4000, inputs: {}, imports: [] },
};

/**
 * This source path has to be among the inputs of a.js above and of home.js in the bundling test,
 * as both searches depend on it.
 */
const HOME = { what: 'the first screen', source: 'src/app/home/home.module.ts' };
const within = 'node_modules/lib/';

describe('the scripts of the first screen', () => {
  it('lists what the start scripts and the chunks holding the pieces import, largest first, and nothing of the other screens', () => {
    // The plugin's path is listed in the build with ../x/ before it, so a longer prefix must still
    // match. The swipe is found by export name, which exportsOf ties to the module in e.js.
    const pieces = [
      HOME,
      { what: 'the plugin', source: 'node_modules/plugin/dist/web.js' },
      { what: 'the swipe', exported: 'createSwipe', within },
    ];
    // main.js gives core.js and, through it, helpers.js; a.js adds button.js. By bytes that is
    // 9000, 2000, 700, 400, 300, 100. The start script itself is not listed.
    expect(firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], pieces, exportsOf })).toEqual([
      'core.js',
      'button.js',
      'c.js',
      'e.js',
      'a.js',
      'helpers.js',
    ]);
  });

  it("counts the re-exporting chunk of a module merged into a start script as the first screen's", () => {
    // The module exporting createGesture sits in main.js, so d.js, which has no inputs, can only
    // be recognised by its exports list.
    const pieces = [{ what: 'the gestures', exported: 'createGesture', within }];
    expect(firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], pieces, exportsOf })).toEqual([
      'core.js',
      'helpers.js',
      'd.js',
    ]);
  });

  // The misses are a source path in no chunk's inputs, a name no module exports, and a name found
  // only outside the folder in within. Each has to throw, since a piece skipped in silence would
  // just be missing from the merged script.
  it.each([
    [{ what: 'the gone screen', source: 'src/app/gone.module.ts' }],
    [{ what: 'the renamed export', exported: 'createGestureV2', within }],
    // The name is right but in another package: not the piece looked for.
    [{ what: 'the gestures of another package', exported: 'createGesture', within: 'node_modules/other/' }],
  ])('fails the build when no chunk holds %o', (piece) => {
    expect(() => firstScreenFiles(OUTPUTS, { startFiles: ['main.js'], pieces: [piece], exportsOf })).toThrow(
      `no chunk of the build holds ${piece.what}`,
    );
  });

  it("lists a lazy group's chunks with what they import, but for what the first screen's script holds", () => {
    const firstScreen = new Set(['main.js', 'core.js', 'helpers.js', 'a.js', 'button.js']);
    const pieces = [
      { what: 'the other screen', source: 'src/app/other/other.module.ts' },
      { what: 'the plugin', source: 'node_modules/plugin/dist/web.js' },
    ];
    // b.js brings big.js by its static import and c.js stands alone: 90000, 50000 and 700 bytes.
    expect(lazyGroupFiles(OUTPUTS, { startFiles: ['main.js'], firstScreen, pieces, exportsOf })).toEqual([
      'big.js',
      'b.js',
      'c.js',
    ]);
  });

  it('reads the names a module exports itself, not those it passes on from another', () => {
    const code =
      'import{a as b}from"./p-x.js";const s=1;export{s as createSwipeBackGesture,b as GESTURE};' +
      'export{createGesture}from"./p-y.js";export function startTap(){}export const ready=1;';
    // The name after "as" counts, so s is reported as createSwipeBackGesture. GESTURE is reported
    // although b was imported, because its list has no from clause; createGesture is dropped
    // because its list has one.
    expect(exportedNames(code)).toEqual(['createSwipeBackGesture', 'GESTURE', 'startTap', 'ready']);
  });

  it("points the start page at the merged script, with the builder's preloads replaced by its own", () => {
    const html =
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="core.js">' +
      '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>';
    expect(startScripts(html)).toEqual(['polyfills.js', 'main.js']);
    // The new link takes the old one's place, and polyfills.js keeps its position ahead of the
    // main script.
    expect(withMainScript(html, { from: 'main.js', to: 'main-X.js', preloads: ['helpers-Y.js'] })).toBe(
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="helpers-Y.js">' +
        '<script src="polyfills.js" type="module"></script><script src="main-X.js" type="module"></script></body>',
    );
    // A page that lacks the script to replace is an error, not a page returned unchanged.
    expect(() => withMainScript(html, { from: 'other.js', to: 'x.js', preloads: [] })).toThrow(
      'does not start other.js',
    );
  });

  it('merges the first screen into the start script and leaves the other screens their own chunks, in the same order of running', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    try {
      // Each module but polyfills.js pushes a marker when its top level runs. core.js reads
      // globalThis.seen as it loads, so polyfills.js must run first or the push would fail on
      // undefined. The markers are strings, which keep their text when a bundler renames
      // identifiers, so they also show which output file holds which module.
      const files: Record<string, string> = {
        'index.html':
          '<body><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>',
        'polyfills.js': 'globalThis.seen = [];',
        'core.js': 'export const ran = globalThis.seen; ran.push("core");',
        'main.js':
          'import { ran } from "./core.js"; ran.push("main");' +
          'globalThis.screens = Promise.all([import("./home.js"), import("./other.js")]).then(([h, o]) => [h.home(), o.other()]);' +
          'globalThis.member = () => import("./tabs.js").then((t) => t.tabs());',
        'home.js': 'import { ran } from "./core.js"; ran.push("welcome screen"); export const home = () => "home";',
        'other.js': 'import { ran } from "./core.js"; ran.push("later screen"); export const other = () => "other";',
        'tabs.js':
          'import { ran } from "./core.js"; import { bar } from "./bar.js"; ran.push("tab shell");' +
          'export const tabs = () => import("./tab1.js").then((t) => [bar, t.tab1]);',
        'tab1.js': 'import { ran } from "./core.js"; ran.push("information tab"); export const tab1 = "tab1";',
        'bar.js': 'import { ran } from "./core.js"; ran.push("tab bar"); export const bar = "bar";',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const built = (bytes: number, inputs: string[], imports: { path: string; kind: string }[]) => ({
        bytes,
        inputs: holding(...inputs),
        imports,
      });
      // Repeats by hand the imports in the texts above, static ones as use and import() as load.
      // Change both together, or the description no longer fits the files.
      const outputs = {
        'polyfills.js': built(30, ['src/polyfills.ts'], []),
        'main.js': built(150, ['src/main.ts'], [use('core.js'), load('home.js'), load('other.js'), load('tabs.js')]),
        'core.js': built(60, ['node_modules/fw/core.mjs'], []),
        'home.js': built(90, ['src/app/home/home.module.ts'], [use('core.js')]),
        'other.js': built(90, ['src/app/other/other.module.ts'], [use('core.js')]),
        'tabs.js': built(90, ['src/app/tabs/tabs.module.ts'], [use('core.js'), use('bar.js'), load('tab1.js')]),
        'tab1.js': built(90, ['src/app/tab1/tab1.module.ts'], [use('core.js')]),
        'bar.js': built(40, ['node_modules/lib/bar.js'], [use('core.js')]),
      };
      writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs }));

      // The third argument names what goes into the start script, the fourth what forms one lazy
      // group. other.js is in neither, so it has to come out as a chunk of its own. The folder is
      // rewritten in place, hence the fresh reads below.
      await bundleFirstScreen(
        dir,
        join(dir, 'stats.json'),
        [HOME],
        [
          { what: 'the tab shell', source: 'src/app/tabs/tabs.module.ts' },
          { what: 'the information tab', source: 'src/app/tab1/tab1.module.ts' },
        ],
      );

      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // The merged script's name is not known beforehand, so it is taken from the page, where it
      // follows polyfills.js.
      const [, main] = startScripts(html);
      const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
      // The builder's files are gone, and no stub stands between the start page and the merged script.
      for (const gone of ['main.js', 'core.js', 'home.js', 'other.js', 'tabs.js', 'tab1.js', 'bar.js']) {
        expect(scripts).not.toContain(gone);
      }
      expect(scripts.filter((name) => name.startsWith('start-'))).toEqual([]);
      const mainCode = readFileSync(join(dir, main), 'utf8');
      expect(mainCode).toContain('welcome screen');
      // What the merged script imports itself is asked for beside it, not a round trip later.
      for (const [, file] of mainCode.matchAll(/import\{[^}]*\}from"\.\/([^"]+)"/g)) {
        expect(html).toContain(`<link rel="modulepreload" href="${file}">`);
      }
      const others = scripts.filter((name) => readFileSync(join(dir, name), 'utf8').includes('later screen'));
      // A second copy could run the module twice, and a copy in the main script would make the
      // first screen carry it.
      expect(others).toHaveLength(1);
      expect(others[0]).not.toBe(main);
      // The member area is one chunk of its own, outside the first screen's script.
      const member = scripts.filter((name) => readFileSync(join(dir, name), 'utf8').includes('tab shell'));
      expect(member).toHaveLength(1);
      expect(member[0]).not.toBe(main);
      const memberCode = readFileSync(join(dir, member[0]), 'utf8');
      // bar.js was a static import of the shell and tab1.js sat behind an import(); both must now
      // share its file.
      for (const part of ['information tab', 'tab bar']) expect(memberCode).toContain(part);
      expect(mainCode).not.toContain('tab bar');
      expect(scripts).not.toContain('stats.json');

      const global = globalThis as unknown as {
        seen: string[];
        screens: Promise<string[]>;
        member: () => Promise<string[]>;
      };
      // A file URL works with import() on each platform, where a bare absolute path may not. The
      // order is that of the page.
      await import(pathToFileURL(join(dir, 'polyfills.js')).href);
      await import(pathToFileURL(join(dir, main)).href);
      // Waiting here makes sure both lazy modules have run before the order is checked.
      expect(await global.screens).toEqual(['home', 'other']);
      // The welcome screen still runs after main although both are now in one file: merging must
      // not turn the lazy import into an early run. No member marker appears, since member() has
      // not been called yet.
      expect(global.seen).toEqual(['core', 'main', 'welcome screen', 'later screen']);
      expect(await global.member()).toEqual(['bar', 'tab1']);
      // Each once, and after what it imports statically; one that was imported lazily now runs
      // with its group, which the screens' compiled modules allow: their top level only defines.
      const memberRan = global.seen.slice(4);
      // The place of the information tab is left open, so a sorted copy is compared. A module run
      // twice would add an entry and fail the match.
      expect([...memberRan].sort()).toEqual(['information tab', 'tab bar', 'tab shell']);
      expect(memberRan.indexOf('tab bar')).toBeLessThan(memberRan.indexOf('tab shell'));
    } finally {
      // Runs after a failed expectation too, so the temporary folder does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [['build'], { browser: 'www', stats: 'www/stats.json' }],
    [['build', '--output-path=/tmp/out'], { browser: '/tmp/out/browser', stats: '/tmp/out/stats.json' }],
    [['build', '--output-path', 'out'], { browser: 'out/browser', stats: 'out/stats.json' }],
  ])('a build of %j is found in %j', (args, folders) => {
    expect(buildFolders(args)).toEqual(folders);
  });
});
