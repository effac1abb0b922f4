/** Runs `task` at the main thread's next idle moment (soon after, where the browser has no such moment). */
export function atIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: timeoutMs });
  } else {
    setTimeout(task, 50);
  }
}

/**
 * Work that only the latest of its values needs, done at the next idle moment: a value given
 * while one already waits takes its place.
 */
export class LatestAtIdle<T> {
  private waiting: { value: T } | undefined;

  constructor(private readonly task: (value: T) => void) {}

  /** The value that waits for the idle moment, if any. */
  get pending(): T | undefined {
    return this.waiting?.value;
  }

  /** Does the waiting work now, when the page may not see an idle moment again (hidden, closing). */
  flush(): void {
    const latest = this.waiting;
    this.waiting = undefined;
    if (latest !== undefined) this.task(latest.value);
  }

  give(value: T): void {
    const scheduled = this.waiting !== undefined;
    this.waiting = { value };
    if (scheduled) return;
    atIdle(() => {
      this.flush();
    });
  }
}
