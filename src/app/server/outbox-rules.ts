import { Endpoint } from './endpoints';
import { readJsonBody } from '../core/json-reading';

/** A write kept until the server has it: exactly what its first try sent. */
export interface OutboxEntry {
  id: string;
  endpoint: Endpoint;
  method: 'GET' | 'POST';
  /** The query as sent, "se" already encoded. */
  query: string;
  /** The form body of a POST, as sent. */
  form?: Record<string, string>;
  /** When the write was kept, in ms since the epoch; queues stored by older versions lack it. */
  keptAt?: number;
  /** Its tries that got no answer within their whole time limit: the server may have acted on each. */
  timeouts?: number;
}

/** What a try's outcome means for its entry. */
export type Delivery = 'delivered' | 'retry' | 'refused';

/** Past this many kept writes, the oldest is dropped. */
export const OUTBOX_LIMIT = 500;
/**
 * How long one try of a write may take before it counts as unanswered. Past the 60 s after
 * which the usual front ends of a PHP server (nginx's proxy_read_timeout, Apache's Timeout)
 * give up on their back end and answer 504 themselves, with room for that answer to cross a
 * slow mobile link: a slow server's own answer, or its front end's, still arrives in time.
 */
export const WRITE_LIMIT_MS = 90_000;
export const FIRST_PAUSE_MS = 5_000;
export const LONGEST_PAUSE_MS = 10 * 60_000;

/**
 * The outcome of a try: no answer (null) or a status. Only a 2xx delivers; a server that is
 * down, overloaded or slow (5xx, 408, 429) is tried again; any other 4xx will never take it.
 * Anything else (a stray 1xx or 3xx) is tried again rather than lost.
 */
export function deliveryOf(status: number | null): Delivery {
  if (status === null) return 'retry';
  if (status >= 200 && status <= 299) return 'delivered';
  if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return 'refused';
  return 'retry';
}

/**
 * The pause before the next try after this many failures in a row: 5 s doubling to 10 min,
 * spread by ±20 % so that phones that lost the network together do not come back together.
 */
export function retryPause(failures: number, random: () => number = Math.random): number {
  const base = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, Math.min(failures - 1, 20)));
  return Math.round(base * (0.8 + 0.4 * random()));
}

/** A write's tries that time out before it waits for the app's next start for each further one. */
export const TIMEOUTS_THIS_START = 3;
/** A write's tries that may time out in all: at the last it is given up. */
export const TIMEOUTS_IN_ALL = 5;
/** A write that waits for the next start is not sent again until this long after it was kept. */
export const FIRST_MINUTES_MS = 10 * 60_000;

/** What this run remembers of a write's tries; a new start forgets it. */
export interface TryMemory {
  /** Failed tries in a row, for the pause. */
  failures: number;
  /** Its pause runs until then (ms since the epoch). */
  notBefore: number;
  /** It went out at least once in this run. */
  tried: boolean;
}

/** What the outbox does next. */
export type Turn =
  | { kind: 'send'; entry: OutboxEntry }
  | { kind: 'give up'; entry: OutboxEntry }
  /** Nothing may go now: look again then, or (null) only when something changes. */
  | { kind: 'wait'; until: number | null };

/** From when a write may go, or null when not before the app's next start. */
function mayGoFrom(entry: OutboxEntry, memory: TryMemory | undefined): number | null {
  const paused = memory?.notBefore ?? 0;
  if ((entry.timeouts ?? 0) < TIMEOUTS_THIS_START) return paused;
  if (memory?.tried) return null;
  return Math.max(paused, (entry.keptAt ?? 0) + FIRST_MINUTES_MS);
}

/**
 * The next try: the oldest write whose own pause is over, so one that keeps failing never holds
 * back those behind it, and a registration goes before the invitations made after it whenever
 * both may go. A write whose tries keep timing out is bounded: after its third, one try at each
 * later start of the app, not within its first ten minutes; at its fifth it is given up.
 */
export function nextTurn(queue: readonly OutboxEntry[], memory: ReadonlyMap<string, TryMemory>, now: number): Turn {
  let until: number | null = null;
  for (const entry of queue) {
    if ((entry.timeouts ?? 0) >= TIMEOUTS_IN_ALL) return { kind: 'give up', entry };
  }
  for (const entry of queue) {
    const from = mayGoFrom(entry, memory.get(entry.id));
    if (from === null) continue;
    if (from <= now) return { kind: 'send', entry };
    until = until === null ? from : Math.min(until, from);
  }
  return { kind: 'wait', until };
}

/** The queue with the entry at its end, and the oldest entries that no longer fit. */
export function withEntry(
  queue: readonly OutboxEntry[],
  entry: OutboxEntry,
  limit = OUTBOX_LIMIT,
): { queue: OutboxEntry[]; dropped: OutboxEntry[] } {
  const all = [...queue, entry];
  const over = Math.max(0, all.length - limit);
  return { queue: all.slice(over), dropped: all.slice(0, over) };
}

const KEPT_ENDPOINTS: ReadonlySet<string> = new Set([Endpoint.registration, Endpoint.invitation]);

const optionalCount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** A stored entry, or null when it is not whole; a damaged counter is read as absent, never loses the write. */
function entryOf(value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, endpoint, method, query, form, keptAt, timeouts } = value as Record<string, unknown>;
  if (
    typeof id !== 'string' ||
    typeof endpoint !== 'string' ||
    !KEPT_ENDPOINTS.has(endpoint) ||
    (method !== 'GET' && method !== 'POST') ||
    typeof query !== 'string'
  ) {
    return null;
  }
  if (
    form !== undefined &&
    (typeof form !== 'object' || form === null || !Object.values(form).every((field) => typeof field === 'string'))
  ) {
    return null;
  }
  const entry: OutboxEntry = { id, endpoint: endpoint as Endpoint, method, query };
  if (form !== undefined) entry.form = form as Record<string, string>;
  const kept = optionalCount(keptAt);
  if (kept !== undefined) entry.keptAt = kept;
  const timedOut = optionalCount(timeouts);
  if (timedOut !== undefined) entry.timeouts = timedOut;
  return entry;
}

/** The kept queue as stored (older versions' entries included); a damaged text keeps whatever entries are still whole. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  const value = readJsonBody(text);
  return Array.isArray(value) ? value.map(entryOf).filter((entry) => entry !== null) : [];
}
