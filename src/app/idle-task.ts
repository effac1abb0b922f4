/** Runs `task` at the main thread's next idle moment (soon after, where the browser has no such moment). */
export function atIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: timeoutMs });
  } else {
    setTimeout(task, 50);
  }
}
