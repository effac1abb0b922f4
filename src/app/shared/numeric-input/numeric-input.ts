// Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits, and the Arabic decimal
// separator, as Persian keyboards type them.
const LOCAL_DIGIT = /[\u06F0-\u06F9\u0660-\u0669\u066B]/g;
const VALID_NUMBER = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function toLatin(char: string): string {
  const code = char.charCodeAt(0);
  if (code === 0x066b) {
    return '.';
  }
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * What a number-only input reports: the typed text itself when it is a valid, finite number
 * (leading zeros kept, local digits given as Latin ones), otherwise the empty text.
 */
export function numericValue(typed: string): string {
  const latin = typed.replace(LOCAL_DIGIT, toLatin);
  return VALID_NUMBER.test(latin) && Number.isFinite(Number(latin)) ? latin : '';
}
