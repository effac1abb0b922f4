// Cold start: from navigation start to the first screen's button shown, with what was
// fetched before that moment and the JS heap at that moment.
import { heapBytes, openRun } from './browser.mjs';

const KINDS = { js: /\.m?js$/, css: /\.css$/, font: /\.(woff2?|ttf|otf)$/ };

function kindOf(url) {
  const path = new URL(url).pathname;
  return Object.keys(KINDS).find((kind) => KINDS[kind].test(path)) ?? 'other';
}

/** One cold start of `target` ({ url, origin, ready }); resolves with its figures. */
export async function coldStart(browser, target, { throttle, waterfall = false }) {
  const run = await openRun(browser, { origin: target.origin, ready: target.ready, throttle });
  try {
    await run.page.goto(target.url, { waitUntil: 'commit' });
    const readyMs = await Promise.race([
      run.readyAt,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${target.url}: no ready screen within 60 s`)), 60_000),
      ),
    ]);
    const heap = await heapBytes(run.cdp);
    const heapAfterGc = await heapBytes(run.cdp, { gc: true });
    const seen = await run.page.evaluate((ready) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ready)
        .map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.encodedBodySize,
        }));
      return { fcp: paint?.startTime ?? NaN, resources };
    }, readyMs);
    const figures = { readyMs, fcpMs: seen.fcp, heap, heapAfterGc };
    for (const kind of Object.keys(KINDS)) {
      const ofKind = seen.resources.filter((resource) => kindOf(resource.url) === kind);
      figures[`${kind}Bytes`] = ofKind.reduce((sum, resource) => sum + resource.bytes, 0);
      figures[`${kind}Requests`] = ofKind.length;
    }
    if (run.errors.length > 0) throw new Error(`${target.url}: page errors: ${run.errors.join('; ')}`);
    if (waterfall) figures.waterfall = seen.resources;
    return figures;
  } finally {
    await run.close();
  }
}
