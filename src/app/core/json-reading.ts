// Reading what came as JSON (a reply, a stored text): no app knowledge, only its shapes.

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a JSON text, such as a web reply's body whatever its declared content type. An empty
 * text, a text that is not JSON and the JSON literal null are no value at all (undefined).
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

/**
 * The one rule for a record's field that a screen shows or passes on: a text stays itself, a
 * number becomes its decimal text, and anything else (null, true or false, a record, a list
 * however deeply nested) is no value, so that nothing odd reaches a template.
 */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}
