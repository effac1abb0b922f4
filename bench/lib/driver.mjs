// @ts-check
// Driving the app by taps, and waiting for what a person waits for: the next screen shown
// with its transition ended.
import { heapBytes, openRun } from './browser.mjs';

/**
 * What every section of the bench runs with.
 * @typedef {object} BenchContext
 * @property {import('playwright-core').Browser} browser
 * @property {number} throttle
 * @property {string} app the app's address
 * @property {string} floor the floor app's address
 * @property {string} pages the address of the plain pages
 * @property {string} serverBase the organisation's server as built into the app
 * @property {import('../../devserver/stand-in.mjs').StandIn} standIn
 * @property {Awaited<ReturnType<typeof import('./servers.mjs').serveOrganisation>>} organisation
 */
/** @typedef {import('playwright-core').Page} Page */

export const ROOT_OUTLET = 'ion-router-outlet#main-content';
export const TAB_OUTLET = 'app-tabs .tab-screens';
export const FLOOR_TAB_OUTLET = 'app-floor-tabs ion-router-outlet';
/** The number the member's screens read; any text of eleven characters passes. */
export const MEMBER_MOBILE = '09120000000';

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what what is waited for, for the error
 * @returns {Promise<T>}
 */
export function within(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const timeout = new Promise(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms)),
  );
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** @type {WeakMap<Page, Promise<import('playwright-core').CDPSession>>} */
const sessions = new WeakMap();
/**
 * A DevTools session of the page's own, for input as the phone's screen sends it.
 * @param {Page} page
 */
function inputSession(page) {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger's tap on the middle of `selector`, once it is shown and has stopped moving: touch
 * events straight from the browser, without the checks a test tool runs in the page while
 * the tap is under way (they would be timed as the app's).
 * @param {Page} page
 * @param {string} selector
 */
export async function fingerTap(page, selector) {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible' });
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(50);
    const [before, now] = [box, await target.boundingBox()];
    const sides = /** @type {const} */ (['x', 'y', 'width', 'height']);
    if (now && before && sides.every((side) => Math.abs(now[side] - before[side]) < 0.5)) break;
    box = now;
  }
  if (!box) throw new Error(`${selector} has no box to tap`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await inputSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps `selector` and resolves once `target` is the one screen shown in `outlet` with no
 * screen animation running: { ms: tap to shown, transitionMs: the transition's own length }.
 * @param {Page} page
 * @param {string} selector
 * @param {string} outlet
 * @param {string} target
 */
export async function tapAndMove(page, selector, outlet, target) {
  const done = page.evaluate(([where, what]) => window.__bench.move(where, what), [outlet, target]);
  await fingerTap(page, selector);
  return within(done, 30_000, `the move to ${target}`);
}

/**
 * Resolves once the element is shown, with the time right after that frame.
 * @param {Page} page
 * @param {string} selector
 * @param {{ needsText?: boolean; name?: string }} [options]
 */
export function shown(page, selector, { needsText = false, name = selector } = {}) {
  return within(
    page.evaluate(
      ([what, text, mark]) => window.__bench.shownSelector(what, mark, text),
      /** @type {const} */ ([selector, needsText, name]),
    ),
    60_000,
    `${selector} shown`,
  );
}

/**
 * Waits until nothing has been fetched for a second and the main thread is idle.
 * @param {Page} page
 */
export function settled(page) {
  return within(
    page.evaluate(() => window.__bench.settled()),
    60_000,
    'a settled page',
  );
}

/**
 * Waits for the main thread's next idle moment.
 * @param {Page} page
 */
export function idle(page) {
  return page.evaluate(() => window.__bench.idle());
}

/**
 * The heap after GC, without what the inspector keeps of console messages.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function settledHeap(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  return heapBytes(cdp, { gc: true });
}

/**
 * Runs `body(run)` in a fresh run of `origin` + `path` (the other options go to openRun) once
 * its first screen is ready and the page has settled; any page error fails it, as `what`.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {Parameters<typeof openRun>[1] & { path?: string }} options
 * @param {(run: import('./browser.mjs').Run) => Promise<T>} body
 * @param {string} [what]
 * @returns {Promise<T>}
 */
export async function onSettledPage(browser, { origin, path = '/', ...options }, body, what = 'page') {
  const run = await openRun(browser, { origin, ...options });
  try {
    await run.page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    await run.readyAt;
    await settled(run.page);
    const result = await body(run);
    if (run.errors.length > 0) throw new Error(`${what}: page errors: ${run.errors.join('; ')}`);
    return result;
  } finally {
    await run.close();
  }
}
