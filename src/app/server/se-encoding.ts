/** RFC 3986 unreserved characters: the only bytes that travel unencoded. */
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/**
 * Percent-encodes a text as its UTF-8 bytes, everything but the unreserved characters,
 * so that "+", "&", "#", "!", "'", "(", ")", "*" and spaces reach a PHP server intact.
 * Never throws: TextEncoder turns a lone surrogate into U+FFFD.
 */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Replaces each lone surrogate with U+FFFD, so a pasted half-emoji does not reach JSON as an escape. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Values that "se" objects carry: typed texts, or null for a stored value that is absent. */
export type SeValue = string | null;

/**
 * The "se" text of a request: compact JSON, members in the order given, other characters
 * (Persian letters included) written as themselves.
 */
export function seJson(members: ReadonlyArray<readonly [string, SeValue]>): string {
  const object: Record<string, SeValue> = {};
  for (const [name, value] of members) {
    object[name] = value === null ? null : wellFormed(value);
  }
  return JSON.stringify(object);
}

/** The whole query of a request that carries "se". */
export function seQuery(se: string): string {
  return `se=${encodeQueryValue(se)}`;
}
