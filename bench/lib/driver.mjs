// Driving the app by taps, and waiting for what a person waits for: the next screen shown
// with its transition ended.
import { heapBytes, openRun } from './browser.mjs';

export const ROOT_OUTLET = 'ion-router-outlet#main-content';
export const TAB_OUTLET = 'app-tabs ion-router-outlet';
export const FLOOR_TAB_OUTLET = 'app-floor-tabs ion-router-outlet';
/** The number the member's screens read; any text of eleven characters passes. */
export const MEMBER_MOBILE = '09120000000';

export function within(promise, ms, what) {
  let timer;
  const timeout = new Promise(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms)),
  );
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const sessions = new WeakMap();
/** A DevTools session of the page's own, for input as the phone's screen sends it. */
function inputSession(page) {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return sessions.get(page);
}

/**
 * A finger's tap on the middle of `selector`, once it is shown and has stopped moving: touch
 * events straight from the browser, without the checks a test tool runs in the page while
 * the tap is under way (they would be timed as the app's).
 */
export async function fingerTap(page, selector) {
  const target = page.locator(selector).first();
  await target.waitFor({ state: 'visible' });
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (now && box && ['x', 'y', 'width', 'height'].every((side) => Math.abs(now[side] - box[side]) < 0.5)) break;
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
 */
export async function tapAndMove(page, selector, outlet, target) {
  const done = page.evaluate(([where, what]) => window.__bench.move(where, what), [outlet, target]);
  await fingerTap(page, selector);
  return within(done, 30_000, `the move to ${target}`);
}

/** Resolves once the element is shown, with the time right after that frame. */
export function shown(page, selector, { needsText = false, name = selector } = {}) {
  return within(
    page.evaluate(([what, text, mark]) => window.__bench.shownSelector(what, mark, text), [selector, needsText, name]),
    60_000,
    `${selector} shown`,
  );
}

/** Waits until nothing has been fetched for a second and the main thread is idle. */
export function settled(page) {
  return within(
    page.evaluate(() => window.__bench.settled()),
    60_000,
    'a settled page',
  );
}

/** Waits for the main thread's next idle moment. */
export function idle(page) {
  return page.evaluate(() => window.__bench.idle());
}

/** The heap after GC, without what the inspector keeps of console messages. */
export async function settledHeap(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  return heapBytes(cdp, { gc: true });
}

/**
 * Runs `body(run)` in a fresh run of `origin` + `path` (the other options go to openRun) once
 * its first screen is ready and the page has settled; any page error fails it, as `what`.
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
