// @ts-check
// A returning member's device: what the app itself stored after sign-up and a first look at
// the inbox and the invitees, taken from a run of the app, so that the stored texts keep the
// app's own form whatever it becomes.
import { storedTexts } from './browser.mjs';
import { MEMBER_MOBILE, TAB_OUTLET, onSettledPage, settled, shown, tapAndMove, within } from './driver.mjs';

/** @typedef {import('./driver.mjs').BenchContext} BenchContext */

/** The lists a member's device keeps once it has received them. */
const KEPT_LISTS = ['keptinbox', 'keptinvitees'];

/**
 * Signs in as the stand-in's sign-up leaves a device, opens the inbox and the invitees with
 * the reply the organisation's server is set to, and takes the stored texts once both lists
 * are kept (the app writes them at an idle moment).
 * @param {BenchContext} context
 * @returns {Promise<Record<string, string>>}
 */
export function memberDevice(context) {
  return onSettledPage(
    context.browser,
    {
      origin: context.app,
      stored: { login: '1', mymobile: MEMBER_MOBILE },
      ready: 'app-tabs ion-tab-button[tab="tab3"]',
      throttle: 1,
    },
    async ({ page }) => {
      await tapAndMove(page, 'ion-tab-button[tab="tab3"]', TAB_OUTLET, 'app-tab3');
      await shown(page, 'app-tab3 .message .title', { needsText: true });
      await tapAndMove(page, 'ion-tab-button[tab="tab4"]', TAB_OUTLET, 'app-tab4');
      await settled(page);
      const kept = async () => {
        for (;;) {
          const texts = await storedTexts(page);
          if (KEPT_LISTS.every((key) => key in texts)) return texts;
          await page.waitForTimeout(200);
        }
      };
      return within(kept(), 30_000, 'the kept lists');
    },
    'the member device',
  );
}
