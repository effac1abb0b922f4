// @vitest-environment happy-dom
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { RETURNING, ScreenMoves, comesBack, returnEnded, tapsHeld } from './screen-moves';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/**
 * A plain object with this one property passes for a screen, since tapsHeld reads nothing but the
 * inline style.
 */
const screen = (pointerEvents: string) => ({ style: { pointerEvents } });

/**
 * A DOMTokenList has no public constructor, so a detached div turns the text into one. Only the
 * current classes need this form: comesBack takes the earlier ones as plain text, the way a
 * mutation record gives its old value.
 */
const classes = (text: string) => {
  const element = document.createElement('div');
  element.className = text;
  return element.classList;
};

describe('taps held by a transition', () => {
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

describe('a screen coming back', () => {
  it.each([
    [
      'uncovered while still transparent',
      'ion-page ion-page-hidden ion-page-invisible',
      'ion-page ion-page-invisible',
      true,
    ],
    ['a new screen entering', 'ion-page', 'ion-page ion-page-invisible', false],
    ['uncovered without a transition', 'ion-page ion-page-hidden', 'ion-page', false],
    ['still covered', 'ion-page ion-page-hidden', 'ion-page ion-page-hidden ion-page-invisible', false],
  ])('%s', (_case, before, now, back) => {
    expect(comesBack(before, classes(now))).toBe(back);
  });

  it.each([
    ['shown', 'ion-page', true],
    ['covered again', 'ion-page ion-page-hidden ion-page-invisible', true],
    ['still transparent', 'ion-page ion-page-invisible', false],
  ])('ends its return once %s', (_case, now, ended) => {
    expect(returnEnded(classes(now))).toBe(ended);
  });
});

describe('the outlet watching its screens', () => {
  afterEach(() => {
    // Each test puts its own ElementRef in the testing module and its own outlet in the body, so
    // both are cleared before the next one.
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  /** An outlet with a screen in it, watched by the directive. */
  function watchedOutlet(firstClasses = '') {
    const outlet = document.createElement('ion-router-outlet');
    const first = document.createElement('div');
    first.className = firstClasses;
    // The screen has to be in the outlet before the directive is constructed: the constructor
    // watches the children it finds, and this covers that path apart from the one for screens
    // added later.
    outlet.append(first);
    document.body.append(outlet);
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(outlet) }] });
    // Constructed by hand in an injection context, the directive has no template or host around
    // it, so Angular does not run its ngOnDestroy; a test that needs it calls it.
    const moves = TestBed.runInInjectionContext(() => new ScreenMoves());
    // The observer reports at the end of the current task's microtasks.
    const reported = () => Promise.resolve();
    /** Whether `element` has the class once the observer has reported. */
    const hasClass = async (element: Element, name: string) => {
      await reported();
      return element.classList.contains(name);
    };
    const held = () => hasClass(outlet, 'taps-held');
    return { outlet, first, moves, reported, hasClass, held };
  }

  it('stands while any screen is held, for screens there at the start and screens added later', async () => {
    const { outlet, first, held } = watchedOutlet();
    first.style.pointerEvents = 'none';
    expect(await held()).toBe(true);
    // Removing the property leaves an empty inline value, which tapsHeld counts as not held.
    first.style.removeProperty('pointer-events');
    expect(await held()).toBe(false);

    const entering = document.createElement('div');
    outlet.append(entering);
    // This wait lets the added screen come under watch before its style changes. Without it, the
    // report of the added child would already find `none`, and the test would pass even if later
    // style changes went unseen.
    await held();
    entering.style.pointerEvents = 'none';
    expect(await held()).toBe(true);
    // A held screen taken away (a leaving screen destroyed) holds nothing any more.
    entering.remove();
    // The removal is itself a reported change of the outlet's children, and the check then reads
    // only those still there: `first`, which is not held.
    expect(await held()).toBe(false);
  });

  it('watches nothing once destroyed', async () => {
    const { first, moves, held } = watchedOutlet();
    moves.ngOnDestroy();
    first.style.pointerEvents = 'none';
    // The class was never set before the disconnect, so its absence shows that the style change
    // went unreported.
    expect(await held()).toBe(false);
  });

  it('marks a covered screen from the frame it is uncovered until its transition takes it out of hiding', async () => {
    const { outlet, first: shell, reported, hasClass } = watchedOutlet('ion-page ion-page-hidden');
    const marked = () => hasClass(shell, RETURNING);

    shell.classList.add('ion-page-invisible');
    // The screen was hidden before but still is, so it has not come back yet.
    expect(await marked()).toBe(false);
    shell.classList.remove('ion-page-hidden');
    // The old classes held `ion-page-hidden` and the new ones keep only `ion-page-invisible`, so
    // the mark goes on. Adding it is a class change too, reported with old classes that lack
    // `ion-page-hidden`; that neither marks again nor ends the return, as the screen is still
    // transparent.
    expect(await marked()).toBe(true);
    shell.classList.remove('ion-page-invisible');
    expect(await marked()).toBe(false);

    // A screen added later and entering for the first time is not marked.
    const details = document.createElement('div');
    outlet.append(details);
    // The new screen must be under watch before its class is set, or the missing mark would prove
    // nothing.
    await reported();
    details.className = 'ion-page ion-page-invisible';
    expect(await hasClass(details, RETURNING)).toBe(false);
  });
});
