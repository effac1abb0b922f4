// @vitest-environment happy-dom
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { RETURNING, ReturningScreen, comesBack, returnEnded } from './returning-screen';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/**
 * The tested functions take a DOMTokenList, which code cannot construct directly, so a detached
 * element supplies a real one.
 */
const classes = (text: string) => {
  const element = document.createElement('div');
  element.className = text;
  return element.classList;
};

describe('a screen coming back', () => {
  // The first row meets all three conditions: hidden before, not hidden now, transparent now. Each
  // false row breaks one of them, in turn the first, the third and the second.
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

describe('the outlet marking screens that come back', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  it('marks a covered screen from the frame it is uncovered until its transition takes it out of hiding', async () => {
    const outlet = document.createElement('ion-router-outlet');
    const shell = document.createElement('div');
    shell.className = 'ion-page ion-page-hidden';
    outlet.append(shell);
    document.body.append(outlet);
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(outlet) }] });
    TestBed.runInInjectionContext(() => new ReturningScreen());
    // Mutation records are delivered in a microtask, so the class is read only after one turn.
    // Without a wait between steps, the changes would be judged together against the final class
    // list and the mark would never be seen.
    const marked = async () => {
      await Promise.resolve();
      return shell.classList.contains(RETURNING);
    };

    shell.classList.add('ion-page-invisible');
    expect(await marked()).toBe(false);
    // The old value still has ion-page-hidden, so the mark goes on. Adding it causes a second
    // record, whose old value lacks that class; the screen is still transparent, so the mark
    // stays.
    shell.classList.remove('ion-page-hidden');
    expect(await marked()).toBe(true);
    shell.classList.remove('ion-page-invisible');
    expect(await marked()).toBe(false);

    // A screen added later and entering for the first time is not marked.
    const details = document.createElement('div');
    outlet.append(details);
    // The added element is observed only once the childList record is handled. Without this wait
    // its class change would go unreported, and the check below would pass without testing
    // anything.
    await marked();
    details.className = 'ion-page ion-page-invisible';
    await Promise.resolve();
    expect(details.classList.contains(RETURNING)).toBe(false);
  });
});
