import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListScreen } from './list-screen';
import { resultsOf } from '../../server/reply-envelope';
import type { ReplyHandler } from '../../server/server-client';

/** A list screen whose requests wait here until the test answers them. */
class Probe extends ListScreen<{ n: number }> {
  readonly sent: ReplyHandler[] = [];
  readonly log: string[] = [];
  kept: unknown[] = [];
  protected request(onReply: ReplyHandler): void {
    this.log.push('asked');
    this.sent.push(onReply);
  }
  protected rowsOf(reply: unknown): { n: number }[] {
    return (resultsOf(reply) ?? []) as { n: number }[];
  }
  protected keptRecords(): unknown[] {
    return this.kept;
  }
  protected received(rows: { n: number }[]): void {
    this.kept = rows;
  }
}

/** The screen's view, told to check itself again. */
const view = { markForCheck: vi.fn() };

/** A screen as its component creates it, with its view's change detector. */
function newProbe(): Probe {
  const injector = Injector.create({ providers: [{ provide: ChangeDetectorRef, useValue: view }] });
  return runInInjectionContext(injector, () => new Probe());
}

describe('a list screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    view.markForCheck.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('asks when first shown, not when made, and replaces the rows with each reply, the last to arrive winning', () => {
    const screen = newProbe();
    expect(screen.usersList).toEqual([]);
    // Made ahead of its tab: nothing is asked until the member opens it, however often it shows.
    screen.ngOnInit();
    expect(screen.sent).toHaveLength(0);
    screen.ionViewWillEnter();
    screen.ionViewWillEnter();
    expect(screen.sent).toHaveLength(1);
    screen.go();
    expect(screen.sent).toHaveLength(2);

    screen.sent[1]({ results: [{ n: 2 }, { n: 3 }] });
    expect(screen.usersList).toEqual([{ n: 2 }, { n: 3 }]);
    // The rows reach the screen only if its view is checked again.
    expect(view.markForCheck).toHaveBeenCalledTimes(1);
    screen.sent[0]({ results: [{ n: 1 }] });
    expect(screen.usersList).toEqual([{ n: 1 }]);
    // A reply without a list empties it.
    screen.sent[0]({ other: true });
    expect(screen.usersList).toEqual([]);
  });

  it('shows the kept list at once, keeps every list received, and keeps the rows when a request fails', () => {
    const screen = newProbe();
    screen.kept = [{ n: 7 }];
    screen.ngOnInit();
    expect(screen.usersList).toEqual([{ n: 7 }]);
    screen.ionViewWillEnter();
    screen.sent[0]({ results: [{ n: 8 }] });
    expect(screen.kept).toEqual([{ n: 8 }]);
    // A failed request never calls back: the rows and the kept list stay.
    screen.go();
    expect(screen.usersList).toEqual([{ n: 8 }]);
  });

  it('after a pull sends nothing for the wait, then closes the refresher, then asks', () => {
    const screen = newProbe();
    screen.dorefresh({ detail: { complete: () => screen.log.push('closed') } });
    vi.advanceTimersByTime(1999);
    expect(screen.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(screen.log).toEqual(['closed', 'asked']);
  });
});
