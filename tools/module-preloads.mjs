// After a production build: one <link rel="modulepreload"> in index.html for every script
// that the first screen needs, so that the browser asks for all of them at once instead of
// finding them one import, one round trip, at a time (the builder itself lists ten at most).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

/**
 * Lazily loaded sources that every start needs before its first screen is ready: the first
 * screen, the storage plugin's web code, which the app initializer waits for, and the two
 * gesture modules that Ionic's outlet and menu import as they start (by their names in this
 * version of Ionic; under other names they are simply not preloaded).
 */
export const FIRST_SCREEN_SOURCES = [
  'src/app/home/home.module.ts',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  // The swipe-back gesture and the gesture controller.
  'node_modules/@ionic/core/components/p-CaLdTi8C.js',
  'node_modules/@ionic/core/components/p-D0YpjgON.js',
];

/** `files` and everything they import statically, directly or not. */
function staticClosure(outputs, files) {
  const found = new Set();
  const waiting = [...files];
  while (waiting.length > 0) {
    const file = waiting.pop();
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
 * scripts import statically, and the chunks of `lazySources` with what they import.
 * `outputs` is the builder's metafile: file → { entryPoint, bytes, imports }. A package's
 * source without a chunk of its own is skipped (it may have become part of the start scripts).
 */
export function firstScreenFiles(outputs, { startFiles, lazySources = FIRST_SCREEN_SOURCES }) {
  const lazyChunks = lazySources.flatMap((source) => {
    const chunks = Object.keys(outputs).filter((file) => outputs[file].entryPoint?.endsWith(source));
    if (chunks.length === 0 && !source.startsWith('node_modules/')) {
      throw new Error(`module preloads: the build has no chunk for ${source}`);
    }
    return chunks;
  });
  return [...staticClosure(outputs, [...startFiles, ...lazyChunks])]
    .filter((file) => !startFiles.includes(file) && file.endsWith('.js'))
    .sort((a, b) => outputs[b].bytes - outputs[a].bytes || a.localeCompare(b));
}

/** The module scripts that index.html starts. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"[^>]*>/g)].map((match) => match[1]);
}

/** index.html with exactly these module preloads, where the builder put its own. */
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
 */
export function buildFolders(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return { browser: 'www', stats: 'www/stats.json' };
  const base = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  return { browser: `${base}/browser`, stats: `${base}/stats.json` };
}

/** Rewrites index.html in `browserDir` from the builder's metafile, which is then removed. */
export function addModulePreloads(browserDir, statsFile) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexFile = `${browserDir}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, withModulePreloads(html, firstScreenFiles(outputs, { startFiles: startScripts(html) })));
  // The metafile describes the sources; it has no business on a web server.
  rmSync(statsFile);
}
