/*
 * Checks the shell's tab table and the two lookups over routes: one finds the tab on a route's way
 * from the root, the other the screen component in a tab module's routes.
 */
import { describe, expect, it } from 'vitest';

import { SHELL_TABS, screenOf, tabOfRoute } from './shell-tabs';

class Screen {
  readonly name = 'screen';
}

describe('the tab shell', () => {
  it('gives each tab its own place in the bar, with none left empty', () => {
    // The places, listed as 1, 2, 4, 3, sort to 1, 2, 3, 4 and must equal the indexes plus one, so
    // a duplicate or a gap fails.
    expect(SHELL_TABS.map((tab) => tab.place).sort((a, b) => a - b)).toEqual(SHELL_TABS.map((_, index) => index + 1));
  });

  it.each([
    [['', 'tabs', '', 'tab3', ''], 'tab3'],
    [['', 'tabs', 'tab1'], 'tab1'],
    // the tab screens alone on the root stack are no tab of a shell's
    [['', 'tabs', ''], undefined],
    [['', 'tab3details'], undefined],
    [[undefined, 'home'], undefined],
  ])('finds the tab of the route %j: %s', (paths, tab) => {
    expect(tabOfRoute(paths)).toBe(tab);
  });

  it("reads a tab module's screen from its routes, or nothing from routes without one", () => {
    expect(screenOf([{ path: '', component: Screen }])).toBe(Screen);
    // The empty path here only redirects and the component sits under another path, so neither
    // route meets both conditions.
    expect(
      screenOf([
        { path: 'other', component: Screen },
        { path: '', redirectTo: 'other' },
      ]),
    ).toBeUndefined();
  });
});
