// @ts-check
// Moves: from a tap to the next screen fully shown, beside the length of the transition
// the framework runs for it. Each move starts on a settled page (everything preloaded).
import {
  FLOOR_TAB_OUTLET,
  MEMBER_MOBILE,
  ROOT_OUTLET,
  TAB_OUTLET,
  fingerTap,
  onSettledPage,
  settled,
  shown,
  tapAndMove,
} from './driver.mjs';
import { inboxReply } from './messages.mjs';

/** @typedef {import('./driver.mjs').BenchContext} BenchContext */
/** @typedef {import('playwright-core').Page} Page */

/**
 * @param {string} name the move
 * @param {{ ms: number; transitionMs: number }} move
 * @returns {Record<string, number>}
 */
function figuresOf(name, { ms, transitionMs }) {
  return {
    [`${name}Ms`]: ms,
    [`${name}TransitionMs`]: transitionMs,
    [`${name}OverMs`]: ms - transitionMs,
    ...(transitionMs > 0 ? { [`${name}Ratio`]: ms / transitionMs } : {}),
  };
}

/**
 * @template T
 * @param {BenchContext} context
 * @param {{ ready: string; stored?: Record<string, string> }} options
 * @param {(page: Page) => Promise<T>} body
 * @param {{ origin?: string; path?: string }} [where]
 */
function measured(context, options, body, { origin = context.app, path = '/' } = {}) {
  return onSettledPage(context.browser, { origin, path, throttle: context.throttle, ...options }, (run) =>
    body(run.page),
  );
}

/**
 * The app's moves: welcome → mobile, a tab switch, inbox row → details and back.
 * @param {BenchContext} context
 */
export async function appMoves(context) {
  const welcome = await measured(context, { ready: 'app-home ion-button.sign-up' }, async (page) =>
    figuresOf('welcomeToMobile', await tapAndMove(page, 'app-home ion-button.sign-up', ROOT_OUTLET, 'app-mobile')),
  );
  context.organisation.setInbox(inboxReply(100, context.serverBase));
  const member = await measured(
    context,
    { stored: { login: '1', mymobile: MEMBER_MOBILE }, ready: 'app-tabs ion-tab-button[tab="tab2"]' },
    async (page) => {
      const figures = figuresOf(
        'tabSwitch',
        await tapAndMove(page, 'ion-tab-button[tab="tab2"]', TAB_OUTLET, 'app-tab2'),
      );
      await fingerTap(page, 'ion-tab-button[tab="tab3"]');
      await shown(page, 'app-tab3 .message .title', { needsText: true });
      await settled(page);
      Object.assign(
        figures,
        figuresOf('rowToDetails', await tapAndMove(page, 'app-tab3 .message', ROOT_OUTLET, 'app-tab3details')),
      );
      await settled(page);
      Object.assign(
        figures,
        figuresOf('detailsBack', await tapAndMove(page, 'app-tab3details ion-back-button', ROOT_OUTLET, 'app-tab3')),
      );
      return figures;
    },
  );
  return { ...welcome, ...member };
}

/**
 * The same kinds of move in the floor app, the framework's own cost: a screen made like the
 * app's form screens entered (beside both of the app's moves forward) and left, and a switch
 * to a tab of the same make.
 * @param {BenchContext} context
 */
export async function floorMoves(context) {
  const floor = { origin: context.floor };
  const forwardAndBack = await measured(
    context,
    { ready: 'app-page ion-button.go' },
    async (page) => {
      const forward = await tapAndMove(page, 'app-page ion-button.go', ROOT_OUTLET, 'app-next');
      await settled(page);
      const back = await tapAndMove(page, 'app-next ion-back-button', ROOT_OUTLET, 'app-page');
      return {
        ...figuresOf('welcomeToMobile', forward),
        ...figuresOf('rowToDetails', forward),
        ...figuresOf('detailsBack', back),
      };
    },
    floor,
  );
  const tabSwitch = await measured(
    context,
    { ready: 'ion-tab-button[tab="two"]' },
    async (page) =>
      figuresOf('tabSwitch', await tapAndMove(page, 'ion-tab-button[tab="two"]', FLOOR_TAB_OUTLET, 'app-tab-two')),
    { ...floor, path: '/tabs/one' },
  );
  return { ...forwardAndBack, ...tabSwitch };
}
