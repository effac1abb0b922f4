// @ts-check
// Chromium as the bench drives it: one browser for the whole run, a fresh context per
// measured run, a phone's screen, the CPU slowed down through the DevTools protocol.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../../e2e/chromium.mjs';
import { probe } from './probe.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

/**
 * DevTools' slow-4G profile as the issue names it: 150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up (bytes per second here).
 */
/** @typedef {{ latency: number; downloadThroughput: number; uploadThroughput: number }} Network */
/** @typedef {{ x: number; y: number }} Point */
/** @typedef {Awaited<ReturnType<typeof openRun>>} Run a measured run: its context, page, session and errors */

/** @type {Network} */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Where Capacitor's Preferences keep a key in a browser. */
const STORAGE_PREFIX = 'CapacitorStorage.';
const storageKey = (/** @type {string} */ key) => `${STORAGE_PREFIX}${key}`;

/**
 * The texts the app has stored on the page's device, by the app's own keys.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Record<string, string>>}
 */
export function storedTexts(page) {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.entries(localStorage)
          .filter(([key]) => key.startsWith(prefix))
          .map(([key, value]) => [key.slice(prefix.length), value]),
      ),
    STORAGE_PREFIX,
  );
}

/**
 * Launches Chromium with the organisation's addresses, as built into the app, answered by
 * loopback ports: `mapped` is a list of [host:port as built, loopback port].
 * @param {[string, number][]} mapped
 */
export async function launch(mapped) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const rules = mapped.map(([from, port]) => `MAP ${from} 127.0.0.1:${port}`).join(', ');
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=${rules}`],
  });
}

/**
 * A fresh context and page: the probe installed, the CPU slowed down `throttle` times, and
 * optionally texts stored for the app beforehand, as the app would have written them.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string; stored?: Record<string, string>; ready: string | readonly string[]; throttle: number; network?: Network }} options
 */
export async function openRun(browser, { origin, stored = {}, ready, throttle, network }) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'fa-IR',
    storageState: {
      cookies: [],
      origins: [
        { origin, localStorage: Object.entries(stored).map(([key, value]) => ({ name: storageKey(key), value })) },
      ],
    },
  });
  await context.addInitScript(probe, { ready });
  return { context, ...(await newPage(context, { throttle, network })), close: () => context.close() };
}

/**
 * A page of `context`, its CPU slowed down `throttle` times and its network, optionally, to
 * `network`; `readyAt` resolves when the probe sees the ready screen, `errors` gathers page errors.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ throttle: number; network?: Network }} options
 */
export async function newPage(context, { throttle, network }) {
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  /** @type {(time: number) => void} */
  let markReady = () => undefined;
  /** @type {Promise<number>} */
  const readyAt = new Promise((resolve) => (markReady = resolve));
  await page.exposeFunction('__benchReady', (/** @type {number} */ time) => markReady(time));
  return { page, cdp, errors, readyAt };
}

/**
 * The JS heap in use, optionally after a full garbage collection.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ gc?: boolean }} [options]
 */
export async function heapBytes(cdp, { gc = false } = {}) {
  if (gc) {
    // Twice: the first pass can leave objects that only its finalisers released.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The heap as a snapshot sees it, split into the code V8 compiled (which grows as the same
 * functions run again and get optimised, whatever the page keeps) and everything else.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function heapSplit(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const collect = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  /** @type {{ snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] }} */
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const split = { code: 0, objects: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    // Embedder (DOM) objects live outside V8's heap: they are not part of its used size.
    const kind = types[nodes[node + type]];
    if (kind === 'code') split.code += nodes[node + size];
    else if (kind !== 'native' && kind !== 'synthetic') split.objects += nodes[node + size];
  }
  return split;
}

/**
 * Elements no longer in the document that are still alive, by tag name.
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Record<string, number>>}
 */
export async function detachedElements(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' });
  const prototypeId = prototype.objectId;
  if (!prototypeId) throw new Error('counting detached elements: the page gave no HTMLElement.prototype');
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototypeId });
  const objectsId = objects.objectId;
  if (!objectsId) throw new Error('counting detached elements: the page gave no list of elements');
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objectsId,
    functionDeclaration: `function () {
      const counts = {};
      for (const element of this) {
        // The prototypes of the element classes come along too; they are no elements.
        let tag;
        try {
          if (element.isConnected) continue;
          tag = element.tagName.toLowerCase();
        } catch {
          continue;
        }
        counts[tag] = (counts[tag] ?? 0) + 1;
      }
      return counts;
    }`,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(`counting detached elements: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  await cdp.send('Runtime.releaseObject', { objectId: objectsId });
  await cdp.send('Runtime.releaseObject', { objectId: prototypeId });
  return result.value;
}

/**
 * A swipe by touch events, as a finger makes it (headless Chromium ignores synthetic touch scrolls).
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Page} page
 * @param {Point} from
 * @param {Point} to
 * @param {{ steps?: number; stepMs?: number }} [options]
 */
export async function swipe(cdp, page, from, to, { steps = 10, stepMs = 16 } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
