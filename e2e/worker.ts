import type { Page } from 'playwright-core';

/**
 * "holds the build" once the worker controls the page and has kept every file that the build
 * lists for it; until then what is missing, with the worker's own account of its state.
 */
export function workerHold(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 'no worker controls the page';
    const listed = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as { assetGroups: { urls: string[] }[] };
    const urls = listed.assetGroups.flatMap((group) => group.urls);
    const missing = (await Promise.all(urls.map(async (url) => ((await caches.match(url)) ? [] : [url])))).flat();
    if (urls.length > 0 && missing.length === 0) return 'holds the build';
    const state = (await (await fetch('/ngsw/state')).text())
      .split('\n')
      .find((line) => line.startsWith('Driver state'));
    return `${missing.length} of ${urls.length} files missing; ${state}`;
  });
}
