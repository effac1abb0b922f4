// The two writes meeting replies labelled JSON whose bodies are none, as a PHP server with one
// JSON header for every reply sends them, and a reply that breaks off after its headers. The
// server has each write whatever it answers; the status alone decides whether the app forgets
// it, drops it or sends it again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { FAULTS, type Fault, LABELLED_JSON, UNREAD, toEndpoint, useHalfBodyServer } from './faults';
import { MY_MOBILE, invite } from './member-helpers';
import { standInAddress, useRig } from './rig';
import { expectMemberArea } from './screens';
import { acceptedForm, fillForm, pressSend } from './signup-helpers';

const rig = useRig();
useHalfBodyServer();

const HALF_BODY = FAULTS.find((fault) => fault.name === 'reset halfway through the body')!;

type Outcome = 'delivered' | 'dropped' | 'kept';

const CASES: { fault: Fault; status: number; outcome: Outcome }[] = [
  { fault: LABELLED_JSON.ok, status: 200, outcome: 'delivered' },
  { fault: LABELLED_JSON.empty, status: 200, outcome: 'delivered' },
  { fault: LABELLED_JSON.noContent, status: 204, outcome: 'delivered' },
  { fault: LABELLED_JSON.bad, status: 400, outcome: 'dropped' },
  { fault: LABELLED_JSON.serverError, status: 500, outcome: 'kept' },
  // The headers said 200 before the connection broke.
  { fault: HALF_BODY, status: 200, outcome: 'delivered' },
];

/** The app's log line for a try that ended so. */
const LOGGED: Record<Outcome, (endpoint: string, status: number) => string> = {
  delivered: (endpoint, status) => `${endpoint}: HTTP ${status}`,
  dropped: (endpoint, status) => `${endpoint}: refused, dropped from the outbox (HTTP ${status})`,
  kept: (endpoint, status) => `${endpoint}: error status (HTTP ${status})`,
};

/** The first request to the endpoint reaches the stand-in, and the app gets the fault's reply to it. */
async function faultAfterServer(page: Page, endpoint: string, method: string, fault: Fault): Promise<void> {
  let first = true;
  await page.route(`**/${endpoint}?*`, async (route) => {
    if (!first || !toEndpoint(endpoint, method)(route.request())) return route.fallback();
    first = false;
    await route.fetch({ url: standInAddress(rig.standIn, route.request().url()) });
    await fault.answer(route, UNREAD, 1);
  });
}

describe('a write answered with a body labelled JSON that is none', () => {
  it.each(CASES)('$fault.name: $outcome', async ({ fault, status, outcome }) => {
    const { page, open, stored } = await rig.phone({ stored: { mymobile: MY_MOBILE } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const logged = (endpoint: string) => expect.poll(() => lines).toContain(LOGGED[outcome](endpoint, status));
    await faultAfterServer(page, 'sms.php', 'GET', fault);
    await faultAfterServer(page, 'smscodemoaref.php', 'POST', fault);

    await open('/basic3');
    await fillForm(page, acceptedForm());
    await pressSend(page);
    await expectMemberArea(page);
    await logged('sms.php');
    await invite(page, '09350000001');
    await logged('smscodemoaref.php');
    // A later write does not wait for those kept: it goes at once, and they after their pause.
    await invite(page, '09350000002');
    await expect
      .poll(() => rig.standIn.state.invitations.map((invitation) => invitation.form['mobile']))
      .toContain('09350000002');
    // Once the device keeps nothing, every try has reached the server: the count is final.
    await expect.poll(() => stored('outbox'), { timeout: 20_000 }).toBe('[]');

    const times = outcome === 'kept' ? 2 : 1;
    expect(rig.standIn.state.registrations).toHaveLength(times);
    expect(rig.standIn.state.invitations.map((invitation) => invitation.form['mobile']).sort()).toEqual([
      ...Array<string>(times).fill('09350000001'),
      '09350000002',
    ]);
  });
});
