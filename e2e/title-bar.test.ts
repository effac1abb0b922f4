import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useRig } from './rig';
import { expectStack, shownScreen } from './screens';

const rig = useRig();

/** From now on, every element an animation moves, named with the screen it lies in ("app-mobile ion-title"). */
async function watchAnimated(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { animated: Set<string> }).animated = seen;
    const look = () => {
      for (const animation of document.getAnimations()) {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const screen = target?.closest('.ion-page');
        if (target && screen) seen.add(`${screen.tagName.toLowerCase()} ${target.tagName.toLowerCase()}`);
      }
      requestAnimationFrame(look);
    };
    look();
  });
  return () => page.evaluate(() => [...(window as unknown as { animated: Set<string> }).animated]);
}

describe('the title bars', () => {
  // The app keeps Ionic's Android look on every phone, whose transition moves the whole
  // screen: the bar is the screen's own header, so it moves in with it.
  it('move in with their screen on a forward move', async () => {
    const { page, open } = await rig.phone();
    await open('/home?ionic:mode=ios');
    await expectStack(page, ['app-home']);
    // An address cannot switch the look: the app's setting wins.
    expect(await page.locator('html').getAttribute('mode')).toBe('md');
    const animated = await watchAnimated(page);

    await shownScreen(page).locator('ion-button.sign-up').tap();
    await expectStack(page, ['app-home', 'app-mobile']);
    await expect.poll(animated).toEqual(expect.arrayContaining(['app-mobile app-mobile']));
    await expect.poll(() => page.locator('app-mobile > ion-header ion-title').count()).toBe(1);
  });
});
