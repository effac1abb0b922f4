/*
 * Checks work scheduled after a frame without a real browser. Fake timers stand in for the task
 * queue, and a stubbed requestAnimationFrame collects callbacks until drawFrame runs them. Frames
 * and timers thus move separately, which tells whether work ran inside a frame, in the task after
 * it, or by the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LatestAfterPaint, afterNextPaint, afterScreenShown } from './after-paint';

describe('work after the next frame', () => {
  let frames: FrameRequestCallback[];
  const drawFrame = () => {
    // The list is swapped out first, so a callback that asks for another frame waits for the next
    // drawFrame.
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs in the task after the frame, not inside it, and once only', () => {
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(50);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for a second frame for a screen made now, which is revealed in the first', () => {
    const task = vi.fn();
    afterScreenShown(task);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs soon after in a page that draws no frames', () => {
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
    // The frame comes only after the 100 ms limit has already run the task, so its run must do
    // nothing.
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does only the latest of the values given before it ran, then each new one again', () => {
    const done: string[] = [];
    const latest = new LatestAfterPaint<string>((value) => done.push(value));
    latest.give('ک');
    latest.give('کا');
    expect(latest.pending).toBe('کا');
    drawFrame();
    // Given after the frame but before its task: the value is read only when the task runs, so
    // this one still wins.
    latest.give('کار');
    vi.advanceTimersByTime(0);
    expect(done).toEqual(['کار']);
    expect(latest.pending).toBeUndefined();
    latest.give('');
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(done).toEqual(['کار', '']);
  });
});
