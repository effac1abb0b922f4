// @ts-check
// Cold start: from navigation start to the first screen's button shown, with what was
// fetched before that moment and the JS heap at that moment. Also the second start of an
// app whose service worker has kept its files.
import { heapBytes, newPage, openRun } from './browser.mjs';
import { settled, within } from './driver.mjs';

/**
 * A page to start, the element (or every element of a list) that shows it ready, and the texts
 * stored for it beforehand, as the app would have written them.
 * @typedef {{ url: string; origin: string; ready: string | readonly string[]; stored?: Record<string, string> }} Target
 */
/** @typedef {{ count(): { taken(): import('./servers.mjs').ServerRequest[] } }} ServerLog the organisation's server, noting requests */
/** @typedef {{ url: string; start: number; end: number; bytes: number; wire: number }} Resource */
/** @typedef {import('./browser.mjs').Network} Network */

const KINDS = { js: /\.m?js$/, css: /\.css$/, font: /\.(woff2?|ttf|otf)$/ };
const KIND_NAMES = /** @type {(keyof KINDS)[]} */ (Object.keys(KINDS));

/** @param {string} url */
function kindOf(url) {
  const path = new URL(url).pathname;
  return KIND_NAMES.find((kind) => KINDS[kind].test(path)) ?? 'other';
}

/**
 * What the page fetched before `ready` (ms since navigation start), the page itself included.
 * @param {import('playwright-core').Page} page
 * @param {number} ready
 * @returns {Promise<{ fcp: number; resources: Resource[]; page: number; longestTask: number }>}
 */
function fetchedBefore(page, ready) {
  return page.evaluate((ready) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'));
    const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((entry) => entry.startTime <= ready)
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.encodedBodySize,
        wire: entry.transferSize,
      }));
    // The main thread's longest task before ready: what a bigger script to evaluate costs.
    const tasks = window.__bench.longTasks.filter((task) => task.start <= ready).map((task) => task.duration);
    return {
      fcp: paint?.startTime ?? NaN,
      resources,
      page: navigation?.transferSize ?? 0,
      longestTask: Math.max(0, ...tasks),
    };
  }, ready);
}

/**
 * What the network carried before ready, headers included: the page and the app's own files,
 * and apart from them the pictures of the organisation's server that the first screen shows
 * (they arrive before or after ready depending on the machine's speed, and are not the app's).
 * @param {Awaited<ReturnType<typeof fetchedBefore>>} seen
 * @param {string} origin
 */
function onTheWire(seen, origin) {
  const own = seen.resources.filter((resource) => new URL(resource.url).origin === origin);
  const others = seen.resources.filter((resource) => !own.includes(resource));
  const sum = (/** @type {Resource[]} */ resources) => resources.reduce((total, resource) => total + resource.wire, 0);
  return {
    wireBytes: seen.page + sum(own),
    requests: 1 + own.length,
    // A file the service worker or the cache answered carries no bytes: it never left the device.
    wireRequests: (seen.page > 0 ? 1 : 0) + own.filter((resource) => resource.wire > 0).length,
    serverBytes: sum(others),
    serverRequests: others.length,
  };
}

/** Where a request to the organisation's server belongs: the website's page, a picture, a list. */
const SERVER_KINDS = {
  site: (/** @type {string} */ path) => path === '/',
  picture: (/** @type {string} */ path) => path.startsWith('/files/'),
  list: (/** @type {string} */ path) => path === '/applist.php' || path === '/appuser.php',
};

/**
 * What a start asked of the organisation's server before anyone touched it, by kind, bytes
 * as its bodies were sent (gzipped where the server gzips).
 * @param {import('./servers.mjs').ServerRequest[]} requests
 */
function askedOfServer(requests) {
  const bytes = (/** @type {import('./servers.mjs').ServerRequest[]} */ list) =>
    list.reduce((total, request) => total + request.bytes, 0);
  const tests = Object.values(SERVER_KINDS);
  /** @type {Record<string, number>} */
  const figures = {
    askedRequests: requests.length,
    askedBytes: bytes(requests),
    otherRequests: requests.filter((request) => !tests.some((test) => test(request.path))).length,
  };
  for (const [kind, test] of Object.entries(SERVER_KINDS)) {
    const ofKind = requests.filter((request) => test(request.path));
    figures[`${kind}Requests`] = ofKind.length;
    figures[`${kind}Bytes`] = bytes(ofKind);
  }
  return figures;
}

/**
 * One cold start of `target`; resolves with its figures. With `server`, it then waits until
 * the page has settled and adds what the start asked of the organisation's server by then.
 * @param {import('playwright-core').Browser} browser
 * @param {Target} target
 * @param {{ throttle: number; network?: Network; waterfall?: boolean; server?: ServerLog }} options
 */
export async function coldStart(browser, target, { throttle, network, waterfall = false, server }) {
  const { origin, ready, stored } = target;
  const run = await openRun(browser, { origin, ready, stored, throttle, network });
  try {
    const asked = server?.count();
    await run.page.goto(target.url, { waitUntil: 'commit' });
    const readyMs = await within(run.readyAt, 60_000, `${target.url}: the ready screen`);
    const heap = await heapBytes(run.cdp);
    const heapAfterGc = await heapBytes(run.cdp, { gc: true });
    const seen = await fetchedBefore(run.page, readyMs);
    if (asked) await settled(run.page);
    /** @type {Record<string, number>} */
    const byKind = {};
    for (const kind of KIND_NAMES) {
      const ofKind = seen.resources.filter((resource) => kindOf(resource.url) === kind);
      byKind[`${kind}Bytes`] = ofKind.reduce((sum, resource) => sum + resource.bytes, 0);
      byKind[`${kind}Requests`] = ofKind.length;
    }
    if (run.errors.length > 0) throw new Error(`${target.url}: page errors: ${run.errors.join('; ')}`);
    return {
      readyMs,
      fcpMs: seen.fcp,
      longestTaskMs: seen.longestTask,
      heap,
      heapAfterGc,
      ...byKind,
      ...onTheWire(seen, target.origin),
      ...(asked ? askedOfServer(asked.taken()) : {}),
      ...(waterfall ? { waterfall: seen.resources } : {}),
    };
  } finally {
    await run.close();
  }
}

/**
 * The second start of the app: a first visit, on a fast network, until its service worker
 * holds every file it keeps; then the app opened again, through `network`, from ready to
 * ready as in a cold start.
 * @param {import('playwright-core').Browser} browser
 * @param {Target} target
 * @param {{ throttle: number; network?: Network }} options
 */
export async function secondStart(browser, target, { throttle, network }) {
  const { origin, ready, stored } = target;
  const run = await openRun(browser, { origin, ready, stored, throttle });
  try {
    await run.page.goto(target.url, { waitUntil: 'commit' });
    await within(run.readyAt, 60_000, `${target.url}: the ready screen`);
    await within(
      run.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        /** @type {{ assetGroups: { urls: string[] }[] }} */
        const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
        const urls = manifest.assetGroups.flatMap((group) => group.urls);
        for (;;) {
          const kept = await Promise.all(urls.map((url) => caches.match(url)));
          if (kept.every(Boolean)) return;
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }),
      90_000,
      `${target.url}: the service worker keeping the app's files`,
    );
    const second = await newPage(run.context, { throttle, network });
    const { page, errors } = second;
    await run.page.close();
    await page.goto(target.url, { waitUntil: 'commit' });
    const readyMs = await within(second.readyAt, 60_000, `${target.url}: the ready screen on the second start`);
    const seen = await fetchedBefore(page, readyMs);
    const controlled = await page.evaluate(() => !!navigator.serviceWorker.controller);
    if (!controlled) throw new Error(`${target.url}: the second start was not served by the service worker`);
    if (errors.length > 0) throw new Error(`${target.url}: page errors: ${errors.join('; ')}`);
    return { readyMs, fcpMs: seen.fcp, ...onTheWire(seen, target.origin) };
  } finally {
    await run.close();
  }
}
