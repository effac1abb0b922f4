/*
 * Checks ListScreen through Probe, a small subclass that fills in its hooks. Probe's request sends
 * nothing but stores the reply handler, so a test decides when, in what order and whether a reply
 * arrives. Its log records requests and refresher closings in one sequence, and fake timers
 * control the wait after a pull.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListScreen } from './list-screen';
import { resultsOf } from '../server/reply-envelope';
import type { ReplyHandler } from '../server/server-client';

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

describe('a list screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once at creation and replaces the rows with each reply, the last to arrive winning', () => {
    const screen = new Probe();
    expect(screen.usersList).toEqual([]);
    screen.ngOnInit();
    screen.go();
    expect(screen.sent).toHaveLength(2);

    // The second request is answered first; the late reply to the first one then replaces its
    // rows, as arrival counts and not the order of asking.
    screen.sent[1]({ results: [{ n: 2 }, { n: 3 }] });
    expect(screen.usersList).toEqual([{ n: 2 }, { n: 3 }]);
    screen.sent[0]({ results: [{ n: 1 }] });
    expect(screen.usersList).toEqual([{ n: 1 }]);
    // A reply without a list empties it.
    screen.sent[0]({ other: true });
    expect(screen.usersList).toEqual([]);
  });

  it('shows the kept list at once, keeps every list received, and keeps the rows when a request fails', () => {
    const screen = new Probe();
    screen.kept = [{ n: 7 }];
    screen.ngOnInit();
    // No reply has been given yet, so these rows can come only from the kept records.
    expect(screen.usersList).toEqual([{ n: 7 }]);
    screen.sent[0]({ results: [{ n: 8 }] });
    expect(screen.kept).toEqual([{ n: 8 }]);
    // A failed request never calls back: the rows and the kept list stay.
    screen.go();
    expect(screen.usersList).toEqual([{ n: 8 }]);
  });

  it('after a pull sends nothing for the wait, then closes the refresher, then asks', () => {
    const screen = new Probe();
    screen.dorefresh({ detail: { complete: () => screen.log.push('closed') } });
    // One millisecond short of the wait nothing has happened; the next one both closes the
    // refresher and asks, in that order.
    vi.advanceTimersByTime(1999);
    expect(screen.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(screen.log).toEqual(['closed', 'asked']);
  });
});
