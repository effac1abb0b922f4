// Laying out text is where a long server text costs the most time: a row lays out its whole
// text even though it shows one line, and breaking one long run of joined Persian letters
// across lines costs time that grows with the square of the run's length.

/** A list row shows one line, cut with "…": no screen is wide enough for more than this. */
export const ROW_TEXT_LIMIT = 300;

/** A text shown whole is cut here, far beyond any real message, to keep the screen responsive. */
export const WHOLE_TEXT_LIMIT = 10_000;

/** The longest stretch of a text laid out as one piece. */
export const TEXT_PIECE = 250;

/** The place at or before `at` that does not split a surrogate pair. */
function boundary(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/** The text, or its first `limit` characters and "…" when it is longer. */
export function cutText(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, boundary(text, limit))}…`;
}

/**
 * The text in consecutive pieces of at most `size` characters, never splitting a surrogate
 * pair. Shown side by side they read as the one text, letters joined across the seams, while
 * the line breaker works on one piece at a time.
 */
export function textPieces(text: string, size = TEXT_PIECE): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    // A piece always moves on: one pair whole when `size` is too small for it.
    const end = start + size >= text.length ? text.length : Math.max(boundary(text, start + size), start + 2);
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}
