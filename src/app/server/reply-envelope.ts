/** A message record of "applist.php"; any field may be missing or null. */
export interface MessageItem {
  id?: number | string | null;
  t1?: string | null;
  t2?: string | null;
  img?: string | null;
}

/** An invitee record of "appuser.php". */
export interface InviteeItem {
  mobile?: string | number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a web reply's body: JSON whatever the declared content type. An empty body, a body
 * that is not JSON and the JSON literal null are no reply at all (undefined).
 */
export function readJsonBody(body: string | null): unknown {
  if (body === null || body === '') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(body);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** The envelope's "results" list, or undefined when the reply carries none. */
export function resultsOf(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const results = reply['results'];
  return Array.isArray(results) ? results : undefined;
}

/** The first record of the envelope, or undefined when there is none (missing, empty, null). */
export function firstRecordOf(reply: unknown): unknown {
  const first = resultsOf(reply)?.[0];
  return first === null ? undefined : first;
}

/**
 * The rows a list screen shows: every record of the reply, in order; no list gives no rows.
 * An element that is not a record shows as an empty row rather than breaking the list.
 */
export function rowsOf<T extends object>(reply: unknown): T[] {
  return (resultsOf(reply) ?? []).map((record) => (isRecord(record) ? (record as T) : ({} as T)));
}
