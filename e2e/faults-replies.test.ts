// The fault table's replies that come with a 2xx status but are bad: error pages, broken or
// odd JSON, huge, deeply nested or full of markup, no JSON though labelled so. And one
// message of millions of characters.
import { describe, expect, it } from 'vitest';

import { BAKED_SERVER_URL } from './baked.mjs';
import { MEMBER, everyRequestMeets, watchedPhone } from './fault-scenarios';
import { FAULTS, ROW_LINE, SHOWN_WHOLE, cutAt, expectNoFreeze } from './faults';
import { openTab, rowTexts } from './member-helpers';
import { useRig } from './rig';
import { expectMemberArea, expectStack, shownScreen } from './screens';

const rig = useRig();

describe('every request of the app, meeting a bad reply', () => {
  it.each(FAULTS.filter((fault) => fault.ok !== undefined))('$name', (fault) => everyRequestMeets(rig, fault), 180_000);
});

describe('a message of five million characters', () => {
  it('shows in the inbox, again and again, and in its details without freezing the screen', async () => {
    // One run of joined letters is the hardest text to lay out; the text is words.
    const t1 = 'س'.repeat(5_000_000);
    const t2 = 'متن پیام '.repeat(555_556).slice(0, 5_000_000);
    rig.standIn.state.messages = [
      { id: 1, t1, t2, img: `${BAKED_SERVER_URL}/files/messages/1.png` },
      { id: 2, t1: 'پیام کوتاه', t2: 'متن', img: `${BAKED_SERVER_URL}/files/messages/2.png` },
    ];
    const { page, open } = await watchedPhone(rig, MEMBER);
    await open('/');
    await expectMemberArea(page);
    const inbox = await openTab(page, 'tab3');
    await expect.poll(() => rowTexts(inbox), { timeout: 20_000 }).toEqual([cutAt(t1, ROW_LINE), 'پیام کوتاه']);
    expect(await rowTexts(inbox, '.message .text')).toEqual([cutAt(t2, ROW_LINE), 'متن']);
    await openTab(page, 'tab1');
    await openTab(page, 'tab3');
    await expectNoFreeze(page);

    await inbox.locator('.message').first().tap();
    await expectStack(page, ['app-tabs', 'app-tab3details']);
    const details = shownScreen(page);
    // Shown whole up to far beyond any real message, and the address stays that small too.
    await expect.poll(() => details.locator('h1').textContent()).toBe(cutAt(t1, SHOWN_WHOLE));
    expect(await details.locator('p.text').textContent()).toBe(cutAt(t2, SHOWN_WHOLE));
    expect(await details.locator('ion-title').textContent()).toBe(cutAt(t1, SHOWN_WHOLE));
    expect(page.url().length).toBeLessThan(200_000);
    await details.locator('ion-back-button').tap();
    await expectStack(page, ['app-tabs']);
    expect(await rowTexts(inbox)).toEqual([cutAt(t1, ROW_LINE), 'پیام کوتاه']);
    await expectNoFreeze(page);
  });
});
