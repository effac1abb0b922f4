import { timeLimit } from '../core/time-limit';
import { logFailure } from './diagnostics';

/** How long the website's server has to answer before its page counts as not opening. */
export const REACH_LIMIT_MS = 20_000;

/** Whether a server answered at all: 'answered', 'refused' (no network, nobody there) or 'timed out'. */
export type Reach = 'answered' | 'refused' | 'timed out';

/**
 * Asks a cross-origin address for its headers without reading them (no-cors): the reply is
 * opaque, but whether one came at all is what a frame never tells (its load event fires for
 * the browser's own error page too). Never rejects.
 */
export async function reach(url: string, limitMs = REACH_LIMIT_MS): Promise<Reach> {
  const limit = timeLimit(limitMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: limit.signal });
    return 'answered';
  } catch {
    const outcome = limit.signal.aborted ? 'timed out' : 'refused';
    logFailure('website', outcome === 'timed out' ? 'timed out' : 'no answer');
    return outcome;
  } finally {
    limit.clear();
  }
}
