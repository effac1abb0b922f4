import { describe, expect, it } from 'vitest';

import { screenOf, tabOfRoute } from './shell-tabs';

class Screen {
  readonly title = 'x';
}

describe('the tab shell', () => {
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

  it('reads a tab module screen and its title from its routes, or nothing from routes without one', () => {
    expect(screenOf([{ path: '', component: Screen, title: 'پیام ها' }])).toEqual({
      component: Screen,
      title: 'پیام ها',
    });
    expect(screenOf([{ path: '', component: Screen, title: () => 'x' }])).toEqual({
      component: Screen,
      title: undefined,
    });
    expect(
      screenOf([
        { path: 'other', component: Screen },
        { path: '', redirectTo: 'other' },
      ]),
    ).toBeUndefined();
  });
});
