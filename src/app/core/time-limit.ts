/** An abort signal that fires once the limit has passed, if there is one, and how to stop its timer. */
export interface TimeLimit {
  signal: AbortSignal;
  /** The request ended: the timer is no longer needed. */
  clear(): void;
}

/** What `AbortSignal.timeout` gives, which web views below Chromium 103 lack. */
export function timeLimit(limitMs: number | undefined): TimeLimit {
  const abort = new AbortController();
  const timer =
    limitMs === undefined
      ? undefined
      : setTimeout(() => {
          abort.abort();
        }, limitMs);
  return {
    signal: abort.signal,
    clear: () => {
      clearTimeout(timer);
    },
  };
}
