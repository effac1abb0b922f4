// @ts-check
// The inbox against a plain page: from the reply's arrival to the first row painted, what
// stays in the DOM, and the main thread during a fixed scroll gesture.
import { swipe } from './browser.mjs';
import {
  MEMBER_MOBILE,
  TAB_OUTLET,
  fingerTap,
  idle,
  onSettledPage,
  settled,
  settledHeap,
  shown,
  tapAndMove,
  within,
} from './driver.mjs';

/** @typedef {import('./driver.mjs').BenchContext} BenchContext */

/**
 * @type {Record<'app' | 'plain', { path: string; stored?: Record<string, string>; ready: string; open: string;
 *   firstRow: string; rows: string; list: string }>}
 */
const SIDES = {
  app: {
    path: '/',
    stored: { login: '1', mymobile: MEMBER_MOBILE },
    ready: 'app-tabs ion-tab-button[tab="tab3"]',
    open: 'ion-tab-button[tab="tab3"]',
    firstRow: 'app-tab3 .message .title',
    rows: 'app-tab3 .message',
    list: 'app-tab3 cdk-virtual-scroll-viewport',
  },
  plain: {
    path: '/plain-inbox.html',
    ready: '#load',
    open: '#load',
    firstRow: '#list .row h2',
    rows: '#list .row',
    list: '#list',
  },
};

/**
 * Six upward flicks over the list, the same for both sides.
 * @param {import('./browser.mjs').Run} run
 * @param {string} list
 */
async function scrollGesture(run, list) {
  const box = await run.page.locator(list).boundingBox();
  if (!box) throw new Error(`${list} has no box to scroll`);
  const x = box.x + box.width / 2;
  for (let flick = 0; flick < 6; flick++) {
    await swipe(run.cdp, run.page, { x, y: box.y + box.height - 80 }, { x, y: box.y + 80 }, { steps: 8, stepMs: 16 });
    await run.page.waitForTimeout(250);
  }
  await run.page.waitForTimeout(1000);
}

/**
 * One inbox run of `name` (app or plain) with the reply the organisation's server is set to, `replyBytes` long.
 * @param {BenchContext} context
 * @param {'app' | 'plain'} name
 * @param {number} replyBytes
 */
export function inboxRun(context, name, replyBytes) {
  const side = SIDES[name];
  const source = encodeURIComponent(`${context.serverBase}/applist.php?id=8`);
  const options = {
    origin: name === 'app' ? context.app : context.pages,
    path: `${side.path}${name === 'plain' ? `?src=${source}` : ''}`,
    stored: side.stored,
    ready: side.ready,
    throttle: context.throttle,
  };
  // The reply is held until the screen that asked for it is shown and the page idle, so
  // that only the handling of the reply is timed. Held from the page's start: the app asks
  // for the inbox as its tab is first shown, inside the tap's own task.
  const held = context.organisation.holdInbox();
  return onSettledPage(
    context.browser,
    options,
    async (run) => {
      if (name === 'app') await tapAndMove(run.page, side.open, TAB_OUTLET, 'app-tab3');
      else await fingerTap(run.page, side.open);
      await within(held.arrived, 30_000, `${name} inbox: its request`);
      const heapBefore = await settledHeap(run.cdp);
      await idle(run.page);
      const painted = shown(run.page, side.firstRow, { needsText: true, name: 'firstRow' });
      held.release();
      const paintedAt = await painted;
      const replyEnd = await run.page.evaluate(
        () =>
          /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((entry) =>
            entry.name.includes('/applist.php'),
          )?.responseEnd ?? NaN,
      );
      await settled(run.page);
      const rows = await run.page.locator(side.rows).count();
      const pictures = () =>
        run.page.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/files/messages/')).length,
        );
      const picturesBefore = await pictures();
      const heap = await settledHeap(run.cdp);
      const gestureStart = await run.page.evaluate(() => performance.now());
      await scrollGesture(run, side.list);
      const during = await run.page.evaluate((since) => {
        const after = (/** @type {import('./probe.mjs').Timing[]} */ entries) =>
          entries.filter((entry) => entry.start >= since);
        return { tasks: after(window.__bench.longTasks), frames: after(window.__bench.longFrames) };
      }, gestureStart);
      return {
        firstRowMs: paintedAt - replyEnd,
        rows,
        pictures: picturesBefore,
        heapAfterRows: heap,
        // What the reply and its rows take, against the reply's own size.
        heapForRows: heap - heapBefore,
        heapForRowsPerReplyByte: (heap - heapBefore) / replyBytes,
        scrollLongTasks: during.tasks.length,
        scrollLongestTaskMs: Math.max(0, ...during.tasks.map((task) => task.duration)),
        scrollLongFrames: during.frames.length,
        picturesAfterScroll: await pictures(),
      };
    },
    `${name} inbox`,
  );
}
