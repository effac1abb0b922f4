#!/usr/bin/env node
// @ts-check
// npm run bench: the app's production build against its floors, side by side in one
// interleaved run, on a phone-sized Chromium with its CPU slowed down. Not a test: it prints
// figures (median [min..max] and the median of the round-by-round ratios) and one JSON line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

import { startStandIn } from '../devserver/stand-in.mjs';
import { BAKED_SERVER_URL } from '../e2e/baked.mjs';
import { DEFAULT_SETTINGS } from '../tools/settings.mjs';
import { SLOW_4G, launch } from './lib/browser.mjs';
import { coldStart, secondStart } from './lib/cold.mjs';
import { inboxRun } from './lib/inbox.mjs';
import { leakCheck } from './lib/leak.mjs';
import { memberDevice } from './lib/member.mjs';
import { inboxReply } from './lib/messages.mjs';
import { appMoves, floorMoves } from './lib/moves.mjs';
import { Report } from './lib/report.mjs';
import { searchRun } from './lib/search.mjs';
import { serveFolder, serveOrganisation } from './lib/servers.mjs';
import { FLOOR_SITE } from './floor/site.mjs';

const { values: options } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    throttle: { type: 'string', default: '4' },
    'old-phone': { type: 'string', default: '6' },
    only: { type: 'string', default: 'cold,returning,old-phone,moves,inbox,leak,search' },
    sizes: { type: 'string', default: '100,1000,10000,100000' },
    cycles: { type: 'string', default: '30' },
    'no-build': { type: 'boolean', default: false },
    waterfall: { type: 'boolean', default: false },
  },
});
const rounds = Number(options.rounds);
const throttle = Number(options.throttle);
const oldPhone = Number(options['old-phone']);
const sections = new Set(options.only.split(','));
const sizes = options.sizes.split(',').map(Number);
const path = (/** @type {string} */ relative) => fileURLToPath(new URL(relative, import.meta.url));
const ROOT = path('..');
const WWW = path('../www');
const FLOOR = path('.out/floor');

/**
 * @param {string} label
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function step(label, args, env = {}) {
  console.error(`bench: ${label}`);
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!options['no-build']) {
  // The organisation's addresses as a developer build has them: the bench answers them.
  step('building the app into www/', ['tools/ng.mjs', 'build'], DEFAULT_SETTINGS);
  step('building the floor app', ['bench/floor/build.mjs']);
}

/** The server address built into www/: the bench must answer it, so it must be known. */
function bakedServer() {
  const scripts = readdirSync(WWW)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(`${WWW}/${name}`, 'utf8'));
  const candidates = [process.env['SERVER_BASE_URL'], DEFAULT_SETTINGS.SERVER_BASE_URL, BAKED_SERVER_URL].filter(
    /** @type {(value: string | undefined) => value is string} */ (value) => Boolean(value),
  );
  const found = candidates.find(
    (candidate) =>
      /^http:\/\/localhost:\d+$/.test(candidate) &&
      // As a whole string, in whichever quotes the minifier chose.
      scripts.some((text) => ['"', "'", '`'].some((quote) => text.includes(`${quote}${candidate}${quote}`))),
  );
  if (!found) throw new Error('www/ talks to a server address the bench cannot answer; run without --no-build');
  return found;
}

for (const [folder, what] of [
  [WWW, 'www/ (npm run build)'],
  [FLOOR, 'the floor app'],
]) {
  if (!existsSync(`${folder}/index.html`)) throw new Error(`${what} is missing; run without --no-build`);
}
const serverBase = bakedServer();
const sampleBase = DEFAULT_SETTINGS.SAMPLE_SERVER_URL;

const standIn = await startStandIn({
  port: 0,
  samplePort: 0,
  quiet: true,
  publicBase: serverBase,
  log: () => undefined,
});
const organisation = await serveOrganisation({
  standInPort: standIn.port,
  picture: path('../devserver/files/messages/1.png'),
  website: path('pages/website.html'),
});
const app = await serveFolder(WWW, { spa: true });
const floor = await serveFolder(FLOOR, { spa: true });
const pages = await serveFolder(path('pages'));
const browser = await launch([
  [new URL(serverBase).host, organisation.port],
  [new URL(sampleBase).host, standIn.samplePort],
  [new URL(FLOOR_SITE).host, organisation.port],
]);

const TARGETS = {
  app: { url: `${app.url}/`, origin: app.url, ready: 'app-home ion-button.sign-up' },
  floor: { url: `${floor.url}/`, origin: floor.url, ready: 'app-page ion-button.go' },
  static: { url: `${pages.url}/static.html`, origin: pages.url, ready: 'button.go' },
};
const context = {
  browser,
  throttle,
  app: app.url,
  floor: floor.url,
  pages: pages.url,
  serverBase,
  standIn,
  organisation,
};
const report = new Report();
const replies = new Map(sizes.map((size) => [size, inboxReply(size, serverBase)]));
// The inbox a returning member's server holds: the 1,000 messages a start once fetched ahead.
const memberInbox = inboxReply(1000, serverBase);
// The inbox a member searches while typing.
const searchInbox = inboxReply(10_000, serverBase);
/** @type {Record<string, number>} */
const memberStored = {};
/** The machine's load over the last minute, each round: other runs share it. */
const loads = [loadavg()[0]];

/**
 * Runs `names` back to back, the order turned round every other round.
 * @template {string} N
 * @template R
 * @param {number} round
 * @param {readonly N[]} names
 * @param {(name: N) => Promise<R>} run
 * @returns {Promise<Record<N, R>>}
 */
async function interleaved(round, names, run) {
  const order = round % 2 === 0 ? names : [...names].reverse();
  const results = /** @type {Record<N, R>} */ ({});
  for (const name of order) results[name] = await run(name);
  return results;
}

/**
 * What each target fetched before its first screen was ready, in the order it was asked for.
 * @param {string} group
 * @param {Record<string, { readyMs: number; waterfall?: import('./lib/cold.mjs').Resource[] }>} results
 */
function printWaterfall(group, results) {
  for (const [name, figures] of Object.entries(results)) {
    console.error(`${group}, ${name}: ready at ${figures.readyMs.toFixed(0)} ms`);
    for (const resource of (figures.waterfall ?? []).sort((a, b) => a.start - b.start)) {
      const file = new URL(resource.url).pathname;
      console.error(
        `  ${resource.start.toFixed(0).padStart(6)} → ${resource.end.toFixed(0).padStart(6)} ms  ${(resource.bytes / 1024).toFixed(1).padStart(6)} KiB  ${file}`,
      );
    }
  }
}

try {
  /** A returning member's start, on the tab shell, against the floor's tab shell. */
  let returning = /** @type {Record<'app' | 'floor', import('./lib/cold.mjs').Target> | undefined} */ (undefined);
  if (sections.has('returning') || sections.has('old-phone')) {
    organisation.setInbox(memberInbox);
    const stored = await memberDevice(context);
    for (const [key, text] of Object.entries(stored)) memberStored[key] = text.length;
    returning = {
      app: { url: `${app.url}/`, origin: app.url, ready: ['app-tabs ion-tab-bar', 'app-tab1 ion-title'], stored },
      floor: {
        url: `${floor.url}/tabs`,
        origin: floor.url,
        ready: ['app-floor-tabs ion-tab-bar', 'app-tab-site ion-title'],
      },
    };
  }
  for (let round = 0; round <= rounds; round++) {
    const warmUp = round === 0;
    loads.push(loadavg()[0]);
    console.error(`bench: ${warmUp ? 'warm-up round' : `round ${round} of ${rounds}`}`);
    /** @type {(group: string, results: Record<string, Record<string, unknown>>) => void} */
    const record = (group, results) => {
      if (!warmUp) report.add(group, results);
    };
    if (sections.has('cold')) {
      // On loopback, then through a slow phone network: the same targets, the same rounds.
      /** @type {[string, import('./lib/browser.mjs').Network | undefined][]} */
      const networks = [
        ['cold', undefined],
        ['cold slow-4G', SLOW_4G],
      ];
      for (const [group, network] of networks) {
        const waterfall = options.waterfall && round === 1;
        const results = await interleaved(round, ['app', 'floor', 'static'], (name) =>
          coldStart(browser, TARGETS[name], { throttle, network, waterfall }),
        );
        if (waterfall) printWaterfall(group, results);
        record(group, results);
      }
      // Served by the service worker, the second start is the CPU's work alone: shown at the
      // run's throttle and at the machine's own speed.
      record('second start slow-4G', {
        app: await secondStart(browser, TARGETS.app, { throttle, network: SLOW_4G }),
      });
      record('second start slow-4G, CPU ×1', {
        app: await secondStart(browser, TARGETS.app, { throttle: 1, network: SLOW_4G }),
      });
    }
    if (returning) {
      const targets = returning;
      organisation.setInbox(memberInbox);
      // On loopback: what the member waits for is the CPU's work and the frame's server.
      /** @type {[string, number][]} */
      const profiles = [
        ...(sections.has('returning') ? /** @type {[string, number][]} */ ([['returning', throttle]]) : []),
        ...(sections.has('old-phone')
          ? /** @type {[string, number][]} */ ([[`returning CPU ×${oldPhone}`, oldPhone]])
          : []),
      ];
      for (const [group, cpu] of profiles) {
        const waterfall = options.waterfall && round === 1;
        const results = await interleaved(round, /** @type {const} */ (['app', 'floor']), (name) =>
          coldStart(browser, targets[name], { throttle: cpu, server: organisation, waterfall }),
        );
        if (waterfall) printWaterfall(group, results);
        record(group, results);
      }
      if (sections.has('returning')) {
        record('second start returning slow-4G', {
          app: await secondStart(browser, targets.app, { throttle, network: SLOW_4G }),
        });
      }
    }
    if (sections.has('old-phone')) {
      record(
        `cold CPU ×${oldPhone}`,
        await interleaved(round, /** @type {const} */ (['app', 'floor', 'static']), (name) =>
          coldStart(browser, TARGETS[name], { throttle: oldPhone }),
        ),
      );
    }
    if (sections.has('moves')) {
      const movers = { app: appMoves, floor: floorMoves };
      record(
        'moves',
        await interleaved(round, /** @type {const} */ (['app', 'floor']), (name) => movers[name](context)),
      );
    }
    if (sections.has('inbox')) {
      for (const size of sizes) {
        const reply = /** @type {string} */ (replies.get(size));
        organisation.setInbox(reply);
        const replyBytes = Buffer.byteLength(reply);
        record(
          `inbox ${size}`,
          await interleaved(round, /** @type {const} */ (['app', 'plain']), (name) =>
            inboxRun(context, name, replyBytes),
          ),
        );
      }
    }
    if (sections.has('search')) {
      organisation.setInbox(searchInbox);
      record('search 10000', { app: await searchRun(context, searchInbox) });
    }
  }
  if (sections.has('leak')) report.add('leak', { app: await leakCheck(context, { cycles: Number(options.cycles) }) });
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close(), pages.close(), organisation.close(), standIn.close()]);
}

const meta = {
  date: new Date().toISOString(),
  cores: availableParallelism(),
  cpu: cpus()[0]?.model.trim(),
  chromium: browser.version(),
  throttle,
  oldPhone,
  rounds,
  load: { min: Math.min(...loads, loadavg()[0]), max: Math.max(...loads, loadavg()[0]) },
  memberStored,
};
report.print(meta);
const json = JSON.stringify(report.json(meta));
mkdirSync(path('.out'), { recursive: true });
writeFileSync(path('.out/last.json'), `${json}\n`);
console.log(json);
