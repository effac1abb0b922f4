// @vitest-environment happy-dom
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { TransitionShield, tapsHeld } from './transition-shield';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/**
 * tapsHeld reads nothing but the inline pointerEvents, so a plain object can stand for a screen.
 */
const screen = (pointerEvents: string) => ({ style: { pointerEvents } });

describe('taps held by a transition', () => {
  // Only the exact value "none" counts, and one such screen is enough; an empty list holds
  // nothing.
  it.each([
    ['no screens', [], false],
    ['screens as they rest', ['', ''], false],
    ['a screen set to take them', ['auto'], false],
    ['one screen of the two held', ['', 'none'], true],
    ['both held', ['none', 'none'], true],
  ])('%s', (_case, styles: string[], held) => {
    expect(tapsHeld(styles.map(screen))).toBe(held);
  });
});

describe('the outlet shield', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  /** An outlet with a screen in it, watched by the shield. */
  function shieldedOutlet() {
    const outlet = document.createElement('ion-router-outlet');
    const first = document.createElement('div');
    outlet.append(first);
    document.body.append(outlet);
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(outlet) }] });
    // Built by hand, the directive is not destroyed by Angular, so it is returned for a test to
    // call ngOnDestroy itself.
    const shield = TestBed.runInInjectionContext(() => new TransitionShield());
    const held = async () => {
      // The observer reports at the end of the current task's microtasks.
      await Promise.resolve();
      return outlet.classList.contains('taps-held');
    };
    return { outlet, first, shield, held };
  }

  it('stands while any screen is held, for screens there at the start and screens added later', async () => {
    const { outlet, first, held } = shieldedOutlet();
    first.style.pointerEvents = 'none';
    expect(await held()).toBe(true);
    // Removing the property leaves an empty string, which is not "none", so the recount over the
    // outlet's children takes the class off.
    first.style.removeProperty('pointer-events');
    expect(await held()).toBe(false);

    const entering = document.createElement('div');
    outlet.append(entering);
    // Lets the shield start observing the new screen first. In one batch with the append, the
    // style would be counted by the childList record alone, and the watch on added screens would
    // go untested.
    await held();
    entering.style.pointerEvents = 'none';
    expect(await held()).toBe(true);
    // A held screen taken away (a leaving screen destroyed) holds nothing any more.
    entering.remove();
    // A removal brings no added nodes, but the callback still recounts the children left, and the
    // first screen is no longer held.
    expect(await held()).toBe(false);
  });

  it('watches nothing once destroyed', async () => {
    const { first, shield, held } = shieldedOutlet();
    // Disconnecting must come before the style change: the outlet has no class yet, so its absence
    // afterwards shows that no callback ran.
    shield.ngOnDestroy();
    first.style.pointerEvents = 'none';
    expect(await held()).toBe(false);
  });
});
