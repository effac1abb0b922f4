// @vitest-environment happy-dom
// What this folder takes from Ionic's and Angular's insides, each checked against the
// installed packages: when an update changes one, its test fails here, naming the piece that
// leans on it (README.md beside this file), before the app misbehaves in silence.
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { TabOutlet } from './tab-outlet';
import { WARMED_ELEMENTS } from './element-warm-up';

// TestBed cannot configure a module before its platform is set up, so this runs once as the file
// loads, ahead of the tests.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * node_modules. Reading the files as text lets the checks below look at statements inside
 * functions, which an import would not show.
 */
const installed = (path: string) => readFileSync(join(process.cwd(), 'node_modules', path), 'utf8');
const versionOf = (name: string) => (JSON.parse(installed(`${name}/package.json`)) as { version: string }).version;
/** Ionic's own sources, unminified, of the code the app's bundle carries minified. */
const ionicSource = (path: string) => installed(`@ionic/core/dist/collection/${path}`);
const STACK_CONTROLLER = '@ionic/angular/dist/common/directives/navigation/stack-controller.js';

describe('the packages this folder was checked against', () => {
  it.each([
    ['@ionic/core', /^9\./],
    ['@ionic/angular', /^9\./],
    ['@angular/core', /^21\./],
    ['@angular/router', /^21\./],
  ])('%s is still on the major line read for README.md', (name, line) => {
    expect(versionOf(name), `${name} moved to another major line: read README.md here again`).toMatch(line);
  });
});

describe("Ionic's screen transitions", () => {
  // Read while the tests are being collected, so if this file moves in the package, the failure
  // comes before any single test has run.
  const transition = ionicSource('utils/transition/index.js');

  it('hold taps off both screens through their inline pointer-events, and give them back at the end (screen-moves, transition-shield)', () => {
    // The count is exact: one call for each of the two screens. A further place that sets or
    // removes the property fails the test as well.
    expect(transition.match(/\.style\.setProperty\('pointer-events', 'none'\)/g)).toHaveLength(2);
    expect(transition.match(/\.style\.removeProperty\('pointer-events'\)/g)).toHaveLength(2);
  });

  it('reveal a new screen in a frame callback of the write queue, the frame after the one it was made in (core/after-paint, afterScreenShown)', () => {
    // Only white space may stand between the function's start and writeTask, so any statement put
    // in front fails the test. afterScreenShown counts on this: it lets one frame pass for the
    // reveal and one more for the drawing.
    expect(transition).toMatch(
      /export const transition = \(opts\) => \{\s*return new Promise\(\(resolve, reject\) => \{\s*writeTask\(/,
    );
    // The gap may span any number of lines, so this checks only that the class is removed
    // somewhere after the start of afterTransition.
    expect(transition).toMatch(/const afterTransition = [^]*?enteringEl\.classList\.remove\('ion-page-invisible'\)/);
  });

  it('hide a covered screen by the class ion-page-hidden, which core.css sets to display: none (covered-screens, tab-outlet)', () => {
    expect(transition).toContain("el.classList.add('ion-page-hidden')");
    expect(transition).toContain("el.classList.remove('ion-page-hidden')");
    expect(installed(STACK_CONTROLLER)).toContain("element.classList.add('ion-page-hidden')");
    // The class must be the last in its selector list, written as in the minified stylesheet, so a
    // mere reordering of that list fails here even if the rule still holds.
    expect(installed('@ionic/angular/css/core.css')).toMatch(/,\.ion-page-hidden\{display:none !important\}/);
  });

  it('keep a screen that enters or comes back transparent until the animation starts (screen-moves)', () => {
    expect(installed(STACK_CONTROLLER)).toContain("enteringEl.classList.add('ion-page-invisible')");
    for (const animation of ['md.transition.js', 'ios.transition.js'])
      expect(ionicSource(`utils/transition/${animation}`)).toContain("beforeRemoveClass('ion-page-invisible')");
  });

  it('send the view events by these names on the screen element, without bubbling (tab-outlet, idle-preloading)', () => {
    // The gaps span lines, so other code may stand between the four names, but their order must
    // stay as written here.
    expect(ionicSource('components/nav/constants.js')).toMatch(
      /LIFECYCLE_WILL_ENTER = 'ionViewWillEnter'[\s\S]*LIFECYCLE_DID_ENTER = 'ionViewDidEnter'[\s\S]*LIFECYCLE_WILL_LEAVE = 'ionViewWillLeave'[\s\S]*LIFECYCLE_DID_LEAVE = 'ionViewDidLeave'/,
    );
    // As the event does not bubble, a listener on the document hears it only in the capture phase,
    // which is how the idle preloading waits for the first screen.
    expect(transition).toMatch(/new CustomEvent\(eventName, \{\s*bubbles: false/);
  });
});

describe("Angular's router and the tab outlet", () => {
  // Filled by the screens' hooks in the order they are called. Nothing empties it, so another test
  // using these screens would also see the entries of the one before.
  const events: string[] = [];

  @Component({ selector: 'app-first', template: 'first' })
  class FirstScreen {
    ionViewWillEnter(): void {
      events.push('first enters');
    }
    ionViewWillLeave(): void {
      events.push('first leaves');
    }
  }

  @Component({ selector: 'app-second', template: 'second' })
  class SecondScreen {
    /**
     * This screen has no leave hook, so the expected list goes from 'second enters' straight to
     * 'first enters'.
     */
    ionViewWillEnter(): void {
      events.push('second enters');
    }
  }

  @Component({ selector: 'app-shell', template: '<ng-container appTabOutlet></ng-container>', imports: [TabOutlet] })
  class Shell {}

  it('hands each tab route to the outlet, which makes its screen once and keeps it hidden while another shows', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'tabs',
            component: Shell,
            children: [
              { path: 'first', component: FirstScreen },
              { path: 'second', component: SecondScreen },
            ],
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    // The return to the first tab is the point of the walk: only a second visit can tell a kept
    // screen from one made anew.
    for (const tab of ['first', 'second', 'first']) await harness.navigateByUrl(`/tabs/${tab}`);

    const screens = [...harness.routeNativeElement!.querySelectorAll('app-first, app-second')];
    // Three navigations leave two elements: a first screen made again would show up as a third
    // entry, and one thrown away while covered would leave the second tab's missing.
    expect(screens.map((screen) => [screen.localName, screen.classList.contains('ion-page-hidden')])).toEqual([
      ['app-first', false],
      ['app-second', true],
    ]);
    expect(events).toEqual(['first enters', 'first leaves', 'second enters', 'first enters']);
  });
});

describe("Stencil's elements made ahead", () => {
  // Connecting the first element of a kind is what sets up its styles, once for its kind, so
  // the warm-up connects one and takes it away. Ionic's build gives its elements no
  // componentOnReady, so the warm-up does not wait for a draw; an update that adds one makes
  // it wait: measure it again then.
  it.each(WARMED_ELEMENTS)('%s is an element of its own with no componentOnReady (element-warm-up)', async (tag) => {
    const { defineCustomElement } = (await import(`@ionic/core/components/${tag}.js`)) as {
      defineCustomElement: () => void;
    };
    defineCustomElement();
    // Without this check the next one could pass for the wrong reason: an undefined tag gives a
    // plain element, which has no componentOnReady either.
    expect(customElements.get(tag)).toBeDefined();
    expect((document.createElement(tag) as { componentOnReady?: unknown }).componentOnReady).toBeUndefined();
  });
});
