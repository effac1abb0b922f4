import type { Reach } from '../../server/reachability';

/** What the website frame's place shows: a spinner, the page, or a line with a retry. */
export type FrameView = 'loading' | 'shown' | 'failed';

/**
 * The page shows once the frame has loaded and the server has answered; a refused server
 * means the frame holds the browser's error page. A server that never answered in time
 * leaves it to the frame: loaded (a slow but working site) shows, not loaded fails, and a
 * late load still shows.
 */
export function frameView(loaded: boolean, reached: Reach | null): FrameView {
  if (reached === 'refused') return 'failed';
  if (reached === 'timed out') return loaded ? 'shown' : 'failed';
  return loaded && reached === 'answered' ? 'shown' : 'loading';
}
