import { firstRecordOf } from './reply-envelope';

/** What the activation code screen does with a code-check reply. */
export type CodeCheckOutcome = 'no-record' | 'confirmed' | 'rejected';

// The white space trimmed from a text "tf": the controls and separators JavaScript's own
// number reading skips, written out so that the rule does not hang on engine details.
const EDGE_SPACE = /^[\t\v\f\n\r\u2028\u2029\uFEFF\p{Zs}]+|[\t\v\f\n\r\u2028\u2029\uFEFF\p{Zs}]+$/gu;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

function numeralIsOne(text: string): boolean {
  const numeral = text.replace(EDGE_SPACE, '');
  // Only these two forms are numerals; Number() alone would also take "Infinity" and "".
  return (DECIMAL.test(numeral) || PREFIXED.test(numeral)) && Number(numeral) === 1;
}

/** Deeper one-element arrays than this are no answer at all: no server writes them. */
export const MAX_TF_DEPTH = 1000;

type TfReading = 'one' | 'other' | 'too-deep';

// A number, a text, or a one-element array read through its element, as a loose comparison
// reads them; true inside an array reads as the text "true" and fails. A loop rather than
// recursion, so that a reply nested 100,000 deep cannot reach the stack limit.
function readTf(tf: unknown): TfReading {
  if (tf === true) {
    return 'one';
  }
  let value = tf;
  for (let depth = 0; Array.isArray(value); depth++) {
    if (depth === MAX_TF_DEPTH) {
      return 'too-deep';
    }
    if (value.length !== 1) {
      return 'other';
    }
    value = value[0];
  }
  if (typeof value === 'number') {
    return value === 1 ? 'one' : 'other';
  }
  return typeof value === 'string' && numeralIsOne(value) ? 'one' : 'other';
}

/**
 * Whether a "tf" value compares loosely equal to 1: true, the number 1, a numeral text of
 * value 1, or a one-element array holding such a number, text or array. Nothing else.
 */
export function tfConfirms(tf: unknown): boolean {
  return readTf(tf) === 'one';
}

/** Reads a "smscodeactive.php" reply: only its first record's "tf" counts. */
export function codeCheckOutcome(reply: unknown): CodeCheckOutcome {
  const record = firstRecordOf(reply);
  if (record === undefined) {
    return 'no-record';
  }
  // A first record that is not an object (a number, a text, a list) carries no "tf".
  const isObject = typeof record === 'object' && record !== null && !Array.isArray(record);
  const tf = isObject ? (record as { tf?: unknown }).tf : undefined;
  const reading = readTf(tf);
  // A "tf" nested past any sensible depth is treated like a reply without a record.
  return reading === 'too-deep' ? 'no-record' : reading === 'one' ? 'confirmed' : 'rejected';
}
