// @ts-check
// The inbox's search as a member types: from each keystroke to the frame that shows its rows,
// the longest frame while typing, and the heap the folded texts take against the reply.
import {
  MEMBER_MOBILE,
  TAB_OUTLET,
  fingerTap,
  onSettledPage,
  settled,
  settledHeap,
  shown,
  tapAndMove,
  within,
} from './driver.mjs';
import { median } from './stats.mjs';

/** @typedef {import('./driver.mjs').BenchContext} BenchContext */

const FIELD = 'app-tab3 ion-searchbar input';
const NOTE = 'app-tab3 .search-note';
const FIRST_TITLE = 'app-tab3 .message .title';
/**
 * What the member types, a key at a time: a title's two words, six keys taken back, another
 * word. Typing on narrows the results; taking back widens them again from every message.
 */
const KEYS = [...'کارگاه تغذیه'.split(''), ...Array.from({ length: 6 }, () => 'Backspace'), ...' سالم'.split('')];
/** A quick typist's pause between two keys, in ms. */
const BETWEEN_KEYS_MS = 150;

/**
 * What the screen shows once a keystroke's rows are drawn: the count line and the first row's
 * title, for each of KEYS in turn. Worked out here on the bench's own reply, whose texts need
 * none of the app's folding: a word is found where it stands in the title and text with their
 * spaces and half-spaces left out.
 * @param {string} reply
 */
function expectedScreens(reply) {
  /** @type {{ t1: string; t2: string }[]} */
  const messages = JSON.parse(reply).results;
  const searched = messages.map((message) => `${message.t1}${message.t2}`.replace(/[\s\u200c]/g, ''));
  const persian = (/** @type {number} */ count) => String(count).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
  let typed = '';
  return KEYS.map((key) => {
    typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
    const words = typed.split(/\s+/).filter(Boolean);
    const found = messages.filter((_, index) => words.every((word) => searched[index].includes(word)));
    return { note: `${persian(found.length)} پیام یافت شد`, firstTitle: found[0]?.t1 ?? '' };
  });
}

/**
 * Resolves once the page's main thread has run no script for `quietMs`: the texts, folded at
 * idle moments, are all folded then. (An idle callback of the bench's own cannot tell: the
 * browser may run it ahead of the app's in the same idle moment.)
 * @param {import('playwright-core').CDPSession} cdp
 */
async function scriptsQuiet(cdp, quietMs = 500) {
  await cdp.send('Performance.enable');
  const scriptTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
  let last = await scriptTime();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const now = await scriptTime();
    if (now - last < 0.001) return;
    last = now;
  }
}

/**
 * What the page notes while the member types: each keystroke's time from its input event to
 * the end of the frame after it, with the count line shown then, and every frame's length.
 * @typedef {{ keys: { ms: number; note: string }[]; frames: number[]; since: number; stop(): void }} Typing
 */

/**
 * One run: the inbox of the reply the organisation's server is set to, the search field
 * tapped, then the keys typed one by one.
 * @param {BenchContext} context
 * @param {string} reply
 */
export function searchRun(context, reply) {
  const replyBytes = Buffer.byteLength(reply);
  const screens = expectedScreens(reply);
  const options = {
    origin: context.app,
    stored: { login: '1', mymobile: MEMBER_MOBILE },
    ready: 'app-tabs ion-tab-button[tab="tab3"]',
    throttle: context.throttle,
  };
  return onSettledPage(
    context.browser,
    options,
    async (run) => {
      const { page, cdp } = run;
      await tapAndMove(page, 'ion-tab-button[tab="tab3"]', TAB_OUTLET, 'app-tab3');
      await shown(page, 'app-tab3 .message .title', { needsText: true });
      await settled(page);
      const heapBefore = await settledHeap(cdp);
      // The texts are folded at idle moments once the field has the focus.
      await fingerTap(page, FIELD);
      await within(scriptsQuiet(cdp), 30_000, 'search: the texts folded');
      const heapFolded = await settledHeap(cdp);

      await page.evaluate(
        ({ note, title, screens }) => {
          /** @type {Typing} */
          const typing = { keys: [], frames: [], since: performance.now(), stop: () => undefined };
          /** @type {Window & { __typing?: Typing }} */ (window).__typing = typing;
          const shows = (/** @type {{ note: string; firstTitle: string }} */ screen) =>
            (document.querySelector(note)?.textContent ?? '').trim() === screen.note &&
            (document.querySelector(title)?.textContent ?? '').trim() === screen.firstTitle;
          // Before the app's own handlers: the keystroke's time is its event's, up to the frame
          // that shows its rows.
          let keystrokes = 0;
          document.addEventListener(
            'input',
            (event) => {
              const screen = screens[keystrokes++];
              void window.__bench
                .whenShown(() => shows(screen), 'keystroke')
                .then((end) =>
                  typing.keys.push({
                    ms: end - event.timeStamp,
                    note: (document.querySelector(note)?.textContent ?? '').trim(),
                  }),
                );
            },
            { capture: true },
          );
          // The browser's own frame callback, not the one the app's zone wraps: counting frames
          // must cost the page as little as it can.
          const frame =
            /** @type {Window & { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame }} */ (
              window
            ).__zone_symbol__requestAnimationFrame?.bind(window) ?? requestAnimationFrame;
          let last = performance.now();
          let running = true;
          typing.stop = () => (running = false);
          const tick = (/** @type {number} */ now) => {
            typing.frames.push(now - last);
            last = now;
            if (running) frame(tick);
          };
          frame(tick);
        },
        { note: NOTE, title: FIRST_TITLE, screens },
      );
      for (const [index, key] of KEYS.entries()) {
        if (key === 'Backspace') await page.keyboard.press(key);
        else await page.keyboard.type(key);
        await page.waitForFunction((count) => {
          const typing = /** @type {Window & { __typing?: Typing }} */ (window).__typing;
          return (typing?.keys.length ?? 0) >= count;
        }, index + 1);
        await page.waitForTimeout(BETWEEN_KEYS_MS);
      }
      const typing = await page.evaluate(() => {
        const noted = /** @type {Typing} */ (/** @type {Window & { __typing?: Typing }} */ (window).__typing);
        noted.stop();
        const longFrames = window.__bench.longFrames.filter((frame) => frame.start >= noted.since);
        return { keys: noted.keys, frames: noted.frames, longFrames };
      });
      // Each keystroke's rows were shown, and the last one found something.
      const last = typing.keys.at(-1)?.note ?? '';
      if (typing.keys.length !== KEYS.length || last !== screens.at(-1)?.note || last.startsWith('۰')) {
        throw new Error(`search: ${typing.keys.length} of ${KEYS.length} keystrokes seen, the last showing "${last}"`);
      }
      const times = typing.keys.map((key) => key.ms);
      return {
        keystrokeMs: median(times),
        slowestKeystrokeMs: Math.max(...times),
        typingLongestFrameMs: Math.max(...typing.frames),
        typingLongFrames: typing.longFrames.length,
        foldedHeap: heapFolded - heapBefore,
        foldedHeapPerReplyByte: (heapFolded - heapBefore) / replyBytes,
      };
    },
    'search',
  );
}
