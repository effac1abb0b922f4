// @ts-check
// After a production build: one <link rel="modulepreload"> in index.html for every script
// that the first screen needs, so that the browser asks for all of them at once instead of
// finding them one import, one round trip, at a time (the builder itself lists ten at most).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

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
 * @type {Piece[]}
 */
export const FIRST_SCREEN_PIECES = [
  { what: 'the welcome screen', source: 'src/app/home/home.module.ts' },
  { what: "the storage plugin's web code", source: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
  { what: "Ionic's swipe-back gesture", exported: 'createSwipeBackGesture', within: 'node_modules/@ionic/core/' },
  { what: "Ionic's gesture controller", exported: 'createGesture', within: 'node_modules/@ionic/core/' },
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
 * the build, since its preload would otherwise be lost in silence.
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
    if (holders.length === 0) throw new Error(`module preloads: no chunk of the build holds ${piece.what}`);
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
  return [...staticClosure(outputs, [...startFiles, ...lazyChunks])]
    .filter((file) => !startFiles.includes(file) && file.endsWith('.js'))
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
 * index.html with exactly these module preloads, where the builder put its own.
 * @param {string} html
 * @param {string[]} files
 * @returns {string}
 */
export function withModulePreloads(html, files) {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const bare = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const firstScript = bare.search(/<script\b[^>]*\btype="module"/);
  if (firstScript < 0) throw new Error('module preloads: index.html starts no module script');
  return bare.slice(0, firstScript) + links + bare.slice(firstScript);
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
 * Rewrites index.html in `browserDir` from the builder's metafile, which is then removed.
 * @param {string} browserDir
 * @param {string} statsFile
 */
export function addModulePreloads(browserDir, statsFile) {
  /** @type {{ outputs: Record<string, BuiltFile> }} */
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = `${browserDir}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, withModulePreloads(html, firstScreenFiles(outputs, { startFiles: startScripts(html) })));
  // The metafile describes the sources; it has no business on a web server.
  rmSync(statsFile);
}
