/**
 * Reads a JSON value handed to a screen as a query parameter. Absent or empty gives nothing;
 * text that is not JSON gives nothing too, so the screen keeps what it had and shows no message.
 */
export function readJsonParameter(text: string | null): { value: unknown } | undefined {
  if (text === null || text === '') {
    return undefined;
  }
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}
