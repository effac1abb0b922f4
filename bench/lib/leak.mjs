// @ts-check
// The leak check: the whole road of a user, over and over in one page, through the app's
// own screens against the stand-in; the heap after GC after the warm-up and the last cycle,
// and the screens that are no longer in the document but still alive.
import { detachedElements, heapSplit, swipe } from './browser.mjs';
import { ROOT_OUTLET, TAB_OUTLET, onSettledPage, settled, settledHeap, shown, tapAndMove } from './driver.mjs';
import { inboxReply } from './messages.mjs';

/** Cycles run before the heap that counts is taken. */
const WARM_UP_CYCLES = 5;

const FORM = ['نام', 'نام خانوادگی', '13700101', 'شغل', 'تحصیلات', 'منطقه ۳', 'مسجد محله', 'آدرس', 'معرف'];

/**
 * @param {import('../../devserver/stand-in.mjs').StandIn} standIn
 * @param {string} mobile
 */
async function codeTexted(standIn, mobile) {
  for (let tries = 0; tries < 200; tries++) {
    const code = standIn.state.codeFor(mobile);
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no code was texted to ${mobile}`);
}

/**
 * One cycle: sign-up → tab shell → inbox → a message → back → invitees → exit → welcome.
 * @param {import('./browser.mjs').Run} run
 * @param {import('../../devserver/stand-in.mjs').StandIn} standIn
 * @param {number} index
 */
async function cycle(run, standIn, index) {
  const { page, cdp } = run;
  const mobile = `0912${String(index).padStart(7, '0')}`;
  await tapAndMove(page, 'app-home ion-button.sign-up', ROOT_OUTLET, 'app-mobile');
  await page.locator('app-mobile input').fill(mobile);
  await tapAndMove(page, 'app-mobile ion-button.full-width-button', ROOT_OUTLET, 'app-code');
  await page.locator('app-code input').fill(await codeTexted(standIn, mobile));
  await tapAndMove(page, 'app-code ion-button.full-width-button', ROOT_OUTLET, 'app-basic3');
  const inputs = page.locator('app-basic3 input');
  for (const [field, text] of FORM.entries()) await inputs.nth(field).fill(text);
  await tapAndMove(page, 'app-basic3 ion-button.send', ROOT_OUTLET, 'app-tabs');
  await tapAndMove(page, 'ion-tab-button[tab="tab3"]', TAB_OUTLET, 'app-tab3');
  await shown(page, 'app-tab3 .message .title', { needsText: true });
  await tapAndMove(page, 'app-tab3 .message', ROOT_OUTLET, 'app-tab3details');
  await tapAndMove(page, 'app-tab3details ion-back-button', ROOT_OUTLET, 'app-tabs');
  await tapAndMove(page, 'ion-tab-button[tab="tab4"]', TAB_OUTLET, 'app-tab4');
  // The drawer opens by a swipe from the start edge, as on every screen.
  await swipe(cdp, page, { x: 4, y: 400 }, { x: 300, y: 400 }, { steps: 12 });
  await shown(page, 'ion-menu ion-item');
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await tapAndMove(page, 'ion-menu ion-item:has-text("خروج")', ROOT_OUTLET, 'app-home');
}

/**
 * @param {import('./driver.mjs').BenchContext} context
 * @param {{ cycles: number }} options
 */
export function leakCheck(context, { cycles }) {
  context.organisation.setInbox(inboxReply(100, context.serverBase));
  context.standIn.reset();
  const options = { origin: context.app, ready: 'app-home ion-button.sign-up', throttle: context.throttle };
  return onSettledPage(
    context.browser,
    options,
    async (run) => {
      // The code V8 compiles grows while the same functions warm up and then levels off,
      // whereas what the page keeps grows with every cycle: growth counts after a warm-up.
      const warmUp = Math.min(WARM_UP_CYCLES, cycles - 1);
      /** @type {Record<number, { heap: number; code: number; objects: number }>} */
      const taken = {};
      for (let index = 1; index <= cycles; index++) {
        await cycle(run, context.standIn, index);
        if (index === 1 || index === warmUp || index === cycles) {
          await settled(run.page);
          // What the bench itself keeps in the page must not count as the app's.
          await run.page.evaluate(() => {
            window.__bench.longTasks.length = 0;
            window.__bench.longFrames.length = 0;
            performance.clearResourceTimings();
          });
          taken[index] = { heap: await settledHeap(run.cdp), ...(await heapSplit(run.cdp)) };
        }
        if (index % 5 === 0) console.error(`bench: leak check, cycle ${index} of ${cycles}`);
      }
      const [first, warm, last] = [taken[1], taken[warmUp] ?? taken[1], taken[cycles]];
      const detached = await detachedElements(run.cdp);
      return {
        heapFirst: first.heap,
        heapWarm: warm.heap,
        heapLast: last.heap,
        warmUpGrowth: warm.heap - first.heap,
        warmUpCodeGrowth: warm.code - first.code,
        heapGrowth: last.heap - warm.heap,
        codeGrowth: last.code - warm.code,
        objectGrowth: last.objects - warm.objects,
        detachedScreens: Object.entries(detached)
          .filter(([tag]) => tag.startsWith('app-'))
          .reduce((sum, [, count]) => sum + count, 0),
        detachedElements: Object.values(detached).reduce((sum, count) => sum + count, 0),
        detached,
      };
    },
    'leak check',
  );
}
