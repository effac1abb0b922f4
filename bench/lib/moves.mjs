// Moves: from a tap to the next screen fully shown, beside the length of the transition
// the framework runs for it. Each move starts on a settled page (everything preloaded).
import { openRun } from './browser.mjs';
import { MEMBER_MOBILE, ROOT_OUTLET, TAB_OUTLET, settled, shown, tapAndMove } from './driver.mjs';
import { inboxReply } from './messages.mjs';

function figuresOf(name, { ms, transitionMs }) {
  return {
    [`${name}Ms`]: ms,
    [`${name}TransitionMs`]: transitionMs,
    [`${name}OverMs`]: ms - transitionMs,
    ...(transitionMs > 0 ? { [`${name}Ratio`]: ms / transitionMs } : {}),
  };
}

async function measured(context, options, body) {
  const run = await openRun(context.browser, { origin: context.app, throttle: context.throttle, ...options });
  try {
    await run.page.goto(`${context.app}/`, { waitUntil: 'commit' });
    await run.readyAt;
    await settled(run.page);
    const figures = await body(run.page);
    if (run.errors.length > 0) throw new Error(`page errors: ${run.errors.join('; ')}`);
    return figures;
  } finally {
    await run.close();
  }
}

export async function moves(context) {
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
      await page.locator('ion-tab-button[tab="tab3"]').tap();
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
