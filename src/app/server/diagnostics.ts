// The app's own log lines about the servers. They name the endpoint, the kind of failure and
// the status, never an address (its "se" holds names, numbers and codes), a body or a record.

/** How a try ended, for the log. */
export type FailureKind = 'no answer' | 'timed out' | 'error status' | 'refused, dropped from the outbox' | 'not JSON';

/** Names the endpoint (or method and endpoint), the kind of failure and the status. */
export function logFailure(endpoint: string, kind: FailureKind, status?: number): void {
  console.warn(`${endpoint}: ${kind}${status === undefined ? '' : ` (HTTP ${status})`}`);
}

/** A reply that was read: its status and, for a list, how many records it held. */
export function logAnswer(endpoint: string, status: number, records?: number): void {
  console.info(`${endpoint}: HTTP ${status}${records === undefined ? '' : `, ${records} records`}`);
}
