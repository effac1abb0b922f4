// @ts-check
// After a build: the start script and every chunk the first screen needs become one script,
// so that a first visit on a slow network waits for one file, not for some fifty, each a
// request and, six connections at a time, round trips of its own. The other screens' chunks
// stay as the builder split them (each loads as its screen is wanted), importing what they
// share with the first screen from the merged script.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rolldown } from 'rolldown';

/**
 * One output of the builder's metafile (esbuild's): its size, the sources it holds, what it
 * imports and the names it exports.
 * @typedef {object} BuiltFile
 * @property {number} bytes
 * @property {Record<string, unknown>} [inputs]
 * @property {{ path: string; kind: string }[]} [imports]
 * @property {string[]} [exports]
 */

/**
 * A piece of the first screen: a source by its path, or a module of a package by a name it exports.
 * @typedef {{ what: string; source: string } | { what: string; exported: string; within: string }} Piece
 */

/** @typedef {(input: string) => string[]} ExportsOf */

/**
 * What every start needs before its first screen is ready although it is loaded lazily, each
 * found by what a chunk holds: the first screen, the storage plugin's web code, which the
 * app initializer waits for, and the gesture modules that Ionic's outlet and menu import as
 * they start (found by what they export: their file names change with every Ionic release).
 * Last, the screen transitions (Android's and iOS's), which Ionic's outlet imports as each
 * move starts: their code is in the first screen's already, and their small re-exporting
 * chunks would otherwise hold the first move for a round trip and every later one for a task.
 * @type {Piece[]}
 */
export const FIRST_SCREEN_PIECES = [
  { what: 'the welcome screen', source: 'src/app/home/home.module.ts' },
  { what: "the storage plugin's web code", source: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
  { what: "Ionic's swipe-back gesture", exported: 'createSwipeBackGesture', within: 'node_modules/@ionic/core/' },
  { what: "Ionic's gesture controller", exported: 'createGesture', within: 'node_modules/@ionic/core/' },
  { what: "Ionic's Android screen transition", exported: 'mdTransitionAnimation', within: 'node_modules/@ionic/core/' },
  { what: "Ionic's iOS screen transition", exported: 'iosTransitionAnimation', within: 'node_modules/@ionic/core/' },
];

/**
 * A returning member's first screen: the tab shell and its information tab. Loaded lazily
 * (a newcomer's start never waits for them), as one chunk rather than the builder's dozen or
 * so, which come in waves of their own, each a round trip and a task.
 * @type {Piece[]}
 */
export const MEMBER_AREA_PIECES = [
  { what: 'the tab shell', source: 'src/app/tabs/tabs.module.ts' },
  { what: 'the information tab', source: 'src/app/tab1/tab1.module.ts' },
];

/**
 * The names a module exports itself, read from its source (a re-export from another module is not its own).
 * @param {string} code
 * @returns {string[]}
 */
export function exportedNames(code) {
  const names = [];
  for (const [, list] of code.matchAll(/\bexport\s*\{([^}]*)\}(?!\s*from\b)/g)) {
    for (const item of list.split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  for (const [, name] of code.matchAll(/\bexport\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([\w$]+)/g)) {
    names.push(name);
  }
  return names;
}

/**
 * Whether `input` (a source path as the metafile names it) is `piece`.
 * @param {string} input
 * @param {Piece} piece
 * @param {ExportsOf} exportsOf
 */
function holds(input, piece, exportsOf) {
  if ('source' in piece) return input === piece.source || input.endsWith(`/${piece.source}`);
  return input.includes(piece.within) && exportsOf(input).includes(piece.exported);
}

/**
 * The chunks that hold `pieces`. A piece merged into another chunk is imported lazily through
 * a small chunk that only re-exports it, under its real names: that one is the piece's too.
 * A piece held by a start script needs no chunk of its own; one that no output holds fails
 * the build, since it would otherwise be left out of the merged script in silence.
 * @param {Record<string, BuiltFile>} outputs
 * @param {Piece[]} pieces
 * @param {string[]} startFiles
 * @param {ExportsOf} exportsOf
 */
function chunksHolding(outputs, pieces, startFiles, exportsOf) {
  const files = Object.keys(outputs);
  return pieces.flatMap((piece) => {
    const holders = files.filter((file) =>
      Object.keys(outputs[file].inputs ?? {}).some((input) => holds(input, piece, exportsOf)),
    );
    if (holders.length === 0) throw new Error(`first screen: no chunk of the build holds ${piece.what}`);
    const reExporting = files.filter(
      (file) =>
        'exported' in piece &&
        (outputs[file].exports ?? []).includes(piece.exported) &&
        (outputs[file].imports ?? []).some(({ path }) => holders.includes(path)),
    );
    return [...holders, ...reExporting].filter((file) => !startFiles.includes(file));
  });
}

/**
 * `files` and everything they import statically, directly or not.
 * @param {Record<string, BuiltFile>} outputs
 * @param {string[]} files
 */
function staticClosure(outputs, files) {
  /** @type {Set<string>} */
  const found = new Set();
  const waiting = [...files];
  for (let file = waiting.pop(); file !== undefined; file = waiting.pop()) {
    if (found.has(file) || !outputs[file]) continue;
    found.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') waiting.push(path);
    }
  }
  return found;
}

/**
 * The scripts the first screen needs besides `startFiles`, largest first: what the start
 * scripts import statically, and the chunks holding `pieces` with what they import.
 * `outputs` is the builder's metafile: file → { bytes, inputs, imports }; `exportsOf` reads
 * the names a source exports.
 * @param {Record<string, BuiltFile>} outputs
 * @param {{ startFiles: string[]; pieces?: Piece[]; exportsOf?: ExportsOf }} options
 * @returns {string[]}
 */
export function firstScreenFiles(outputs, { startFiles, pieces = FIRST_SCREEN_PIECES, exportsOf = sourceExports }) {
  const lazyChunks = chunksHolding(outputs, pieces, startFiles, exportsOf);
  return scriptsWith(outputs, [...startFiles, ...lazyChunks], new Set(startFiles));
}

/**
 * The chunks that the lazily loaded `pieces` need and the first screen's script does not hold:
 * the chunks holding them and what those import statically, but for `firstScreen`.
 * @param {Record<string, BuiltFile>} outputs
 * @param {{ startFiles: string[]; firstScreen: ReadonlySet<string>; pieces?: Piece[]; exportsOf?: ExportsOf }} options
 * @returns {string[]}
 */
export function lazyGroupFiles(
  outputs,
  { startFiles, firstScreen, pieces = MEMBER_AREA_PIECES, exportsOf = sourceExports },
) {
  const holders = chunksHolding(outputs, pieces, startFiles, exportsOf);
  return scriptsWith(outputs, holders, new Set([...firstScreen, ...startFiles]));
}

/**
 * The scripts among `files` and what they import statically, but for `leftOut`: largest
 * first, then by name.
 * @param {Record<string, BuiltFile>} outputs
 * @param {string[]} files
 * @param {ReadonlySet<string>} leftOut
 * @returns {string[]}
 */
function scriptsWith(outputs, files, leftOut) {
  return [...staticClosure(outputs, files)]
    .filter((file) => !leftOut.has(file) && file.endsWith('.js'))
    .sort((a, b) => outputs[b].bytes - outputs[a].bytes || a.localeCompare(b));
}

/** @type {Map<string, string[]>} */
const exportCache = new Map();
/**
 * The exports of a source file as the metafile names it, relative to the workspace.
 * @param {string} input
 * @returns {string[]}
 */
function sourceExports(input) {
  let names = exportCache.get(input);
  if (!names) {
    let code = '';
    try {
      code = readFileSync(new URL(`../${input}`, import.meta.url), 'utf8');
    } catch {
      // a virtual module of the builder: it exports nothing a piece is looked for by
    }
    names = exportedNames(code);
    exportCache.set(input, names);
  }
  return names;
}

/**
 * The module scripts that index.html starts.
 * @param {string} html
 * @returns {string[]}
 */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"[^>]*>/g)].map((match) => match[1]);
}

/**
 * Where a build of `ng build …args` puts the browser files and the metafile: www/ as the
 * workspace says, or, with --output-path, that folder's browser/ (the metafile beside it).
 * @param {string[]} args
 * @returns {{ browser: string; stats: string }}
 */
export function buildFolders(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return { browser: 'www', stats: 'www/stats.json' };
  const base = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  return { browser: `${base}/browser`, stats: `${base}/stats.json` };
}

/**
 * The start page with its main script at `to` in place of `from`, and module preloads for
 * exactly `preloads` (the builder's own pointed at chunks that are now inside the main
 * script), just before the first module script.
 * @param {string} html
 * @param {{ from: string; to: string; preloads: string[] }} change
 * @returns {string}
 */
export function withMainScript(html, { from, to, preloads }) {
  const bare = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  if (!startScripts(bare).includes(from)) throw new Error(`first screen: index.html does not start ${from}`);
  const links = preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const firstScript = bare.search(/<script\b[^>]*\btype="module"/);
  return (bare.slice(0, firstScript) + links + bare.slice(firstScript)).replace(`src="${from}"`, `src="${to}"`);
}

/** The group of the merged script: a name no chunk of the builder's has, the start script's ("main") included. */
const MERGED = 'first-screen';
/** The group of the member area's merged chunk. */
const MEMBER_AREA = 'member-area';

/**
 * Merges the first screen's scripts in `browserDir` into one and points index.html at it, and
 * the member area's into one lazily loaded chunk, from the builder's metafile, which is then
 * removed.
 * @param {string} browserDir
 * @param {string} statsFile
 * @param {Piece[]} [pieces]
 * @param {Piece[]} [memberPieces] merged into one lazily loaded chunk of their own
 */
export async function bundleFirstScreen(
  browserDir,
  statsFile,
  pieces = FIRST_SCREEN_PIECES,
  memberPieces = MEMBER_AREA_PIECES,
) {
  /** @type {{ outputs: Record<string, BuiltFile> }} */
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = `${browserDir}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  const startFiles = startScripts(html);
  // main-<hash>.js, or main.js where the build names no hashes
  const main = startFiles.find((file) => /^main(-[^/]*)?\.js$/.test(file));
  if (!main) throw new Error('first screen: index.html starts no main script');
  // The other start scripts (the polyfills) are left as they are: nothing of theirs may move.
  for (const other of startFiles.filter((file) => file !== main)) {
    if ((outputs[other]?.imports ?? []).some(({ path }) => path.endsWith('.js'))) {
      throw new Error(`first screen: ${other} imports chunks that the merge would move`);
    }
  }
  const firstScreen = new Set([main, ...firstScreenFiles(outputs, { startFiles, pieces })]);
  const memberArea = new Set(lazyGroupFiles(outputs, { startFiles, firstScreen, pieces: memberPieces }));
  const path = (/** @type {string} */ file) => `${browserDir}/${file}`;
  const withMaps = existsSync(path(`${main}.map`));

  /** @type {Set<string>} */
  const read = new Set();
  const bundle = await rolldown({
    input: main,
    // The start script exports nothing anyone imports: it may share its chunk.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return outputs[file] ? file : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return {
            code: readFileSync(path(id), 'utf8'),
            map: withMaps && existsSync(path(`${id}.map`)) ? readFileSync(path(`${id}.map`), 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The builder has minified every chunk already; this only joins them.
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      codeSplitting: {
        // Each later chunk is one of the builder's, whole: its imports are already right.
        includeDependenciesRecursively: false,
        groups: [
          {
            name: (/** @type {string} */ id) => (firstScreen.has(id) ? MERGED : memberArea.has(id) ? MEMBER_AREA : id),
          },
        ],
      },
      entryFileNames: 'start-[hash].js',
      chunkFileNames: (chunk) => (chunk.name === MERGED ? 'main-[hash].js' : 'chunk-[hash].js'),
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.flatMap((item) => (item.type === 'chunk' ? [item] : []));
  const merged = chunks.find((chunk) => chunk.name === MERGED);
  if (!merged) throw new Error('first screen: the merge made no main script');
  // The entry is either the merged script itself or a stub that only imports it.
  const stub = chunks.find((chunk) => chunk.isEntry && chunk !== merged);
  if (stub && (stub.imports.join() !== merged.fileName || stub.exports.length > 0)) {
    throw new Error(`first screen: the start script ${stub.fileName} does more than start ${merged.fileName}`);
  }
  for (const file of read) {
    rmSync(path(file));
    rmSync(path(`${file}.map`), { force: true });
  }
  for (const chunk of chunks) {
    if (chunk === stub) continue;
    writeFileSync(path(chunk.fileName), chunk.code);
    if (chunk.map && chunk.sourcemapFileName) writeFileSync(path(chunk.sourcemapFileName), chunk.map.toString());
  }
  // The bundler keeps its few helpers in a chunk of their own, which the merged script
  // imports: asked for beside it, it costs no round trip of its own.
  writeFileSync(indexFile, withMainScript(html, { from: main, to: merged.fileName, preloads: merged.imports }));
  // The metafile describes the sources; it has no business on a web server.
  rmSync(statsFile);
}
