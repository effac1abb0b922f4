/**
 * Work that only the latest of its values needs, done later by `schedule`: a value given while
 * one already waits takes its place, and the work runs once for both.
 */
export class LatestLater<T> {
  private waiting: { value: T } | undefined;

  constructor(
    private readonly task: (value: T) => void,
    private readonly schedule: (run: () => void) => void,
  ) {}

  /** The value that waits, if any. */
  get pending(): T | undefined {
    return this.waiting?.value;
  }

  /** Does the waiting work now, when the page may not get to it (hidden, closing). */
  flush(): void {
    const latest = this.waiting;
    this.waiting = undefined;
    if (latest !== undefined) this.task(latest.value);
  }

  give(value: T): void {
    const scheduled = this.waiting !== undefined;
    this.waiting = { value };
    if (scheduled) return;
    this.schedule(() => {
      this.flush();
    });
  }
}
