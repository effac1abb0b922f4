import { LatestLater } from './latest-later';

/** When the work runs once the frame has been drawn, and how long a page that draws none waits. */
export interface AfterPaintTiming {
  /** Schedules the run once the frame's callbacks have run: by default the very next task. */
  then?: (run: () => void) => void;
  /** How long a page out of sight, which draws no frames, keeps the work waiting, in ms. */
  undrawnMs?: number;
}

/**
 * Runs `task` in the first task after the frame now being prepared has been drawn (or later,
 * as `then` says): what triggered it (a keystroke) shows in that frame, and the task's own
 * drawing in the next one.
 */
export function afterNextPaint(
  task: () => void,
  { then = (run) => setTimeout(run, 0), undrawnMs = 100 }: AfterPaintTiming = {},
): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(undrawn);
    task();
  };
  const undrawn = setTimeout(once, undrawnMs);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    then(once);
  });
}

/**
 * Runs `task` once a screen made now has been drawn on show: Ionic reveals a new page in the
 * callbacks of the next frame, so that is after the frame following it.
 */
export function afterScreenShown(task: () => void): void {
  afterNextPaint(() => {
    afterNextPaint(task);
  });
}

/** Work that only the latest of its values needs, done once the next frame has been drawn. */
export class LatestAfterPaint<T> extends LatestLater<T> {
  constructor(task: (value: T) => void) {
    super(task, (run) => {
      afterNextPaint(run);
    });
  }
}
