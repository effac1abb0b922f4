import { LatestLater } from './latest-later';

/** Runs `task` at the main thread's next idle moment (soon after, where the browser has no such moment). */
export function atIdle(task: () => void, timeoutMs = 2000): void {
  atIdleFor(() => {
    task();
  }, timeoutMs);
}

/**
 * Runs `task` at the main thread's next idle moment, telling it how many ms of that moment are
 * left, so that long work can take whole moments and stop at their end (a few ms where the
 * browser has no such moments; none when the moment came only by its time limit).
 */
export function atIdleFor(task: (msLeft: () => number) => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => {
        task(() => deadline.timeRemaining());
      },
      { timeout: timeoutMs },
    );
  } else {
    setTimeout(() => {
      const end = performance.now() + FALLBACK_MOMENT_MS;
      task(() => end - performance.now());
    }, 50);
  }
}

/** How long a moment lasts where the browser tells of none. */
const FALLBACK_MOMENT_MS = 8;

/** Work that only the latest of its values needs, done at the next idle moment. */
export class LatestAtIdle<T> extends LatestLater<T> {
  constructor(task: (value: T) => void) {
    super(task, (run) => {
      atIdle(run);
    });
  }
}
