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
}

/** What a try's outcome means for its entry. */
export type Delivery = 'delivered' | 'retry' | 'refused';

/** Past this many kept writes, the oldest is dropped. */
export const OUTBOX_LIMIT = 500;
/** How long one try may take before it counts as lost. */
export const TRY_LIMIT_MS = 20_000;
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

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const form = entry['form'];
  return (
    typeof entry['id'] === 'string' &&
    typeof entry['endpoint'] === 'string' &&
    KEPT_ENDPOINTS.has(entry['endpoint']) &&
    (entry['method'] === 'GET' || entry['method'] === 'POST') &&
    typeof entry['query'] === 'string' &&
    (form === undefined ||
      (typeof form === 'object' && form !== null && Object.values(form).every((field) => typeof field === 'string')))
  );
}

/** The kept queue as stored; a damaged text keeps whatever entries are still whole. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  const value = readJsonBody(text);
  return Array.isArray(value) ? value.filter(isEntry) : [];
}
