import { atIdleFor } from '../core/idle-task';
import { persianDigits } from '../core/persian-digits';
import { WHOLE_TEXT_LIMIT } from '../core/shown-text';
import type { MessageItem } from '../server/reply-envelope';

/** The ten digits of a script whose zero is `zero`, each to its Latin digit. */
function digitsFrom(zero: number): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: 10 }, (_, digit) => [String.fromCharCode(zero + digit), String(digit)]),
  );
}

/**
 * Letters that writers type differently for the same word, as the Persian keyboard types them:
 * the Arabic kaf and yeh (and alef maksura), the letters that carry a hamza as their bare
 * carriers, the Arabic forms of heh, and every digit as a Latin one.
 */
const SAME_LETTER: Readonly<Record<string, string>> = {
  '\u0643': '\u06a9', // Arabic kaf: Persian kaf
  '\u06aa': '\u06a9', // swash kaf: Persian kaf
  '\u064a': '\u06cc', // Arabic yeh: Persian yeh
  '\u0649': '\u06cc', // alef maksura: Persian yeh
  '\u0626': '\u06cc', // yeh with hamza above: Persian yeh
  '\u0623': '\u0627', // alef with hamza above: alef
  '\u0625': '\u0627', // alef with hamza below: alef
  '\u0622': '\u0627', // alef with madda: alef
  '\u0671': '\u0627', // alef wasla: alef
  '\u0624': '\u0648', // waw with hamza above: waw
  '\u0629': '\u0647', // teh marbuta: heh
  '\u06c0': '\u0647', // heh with yeh above: heh
  '\u06be': '\u0647', // heh doachashmee: heh
  '\u06d5': '\u0647', // ae: heh
  ...digitsFrom(0x06f0), // Persian digits
  ...digitsFrom(0x0660), // Arabic-Indic digits
};
const SAME_LETTER_PATTERN = new RegExp(`[${Object.keys(SAME_LETTER).join('')}]`, 'g');

/**
 * What is dropped: the diacritics (tanween, fatha, damma, kasra, shadda, sukun, the madda and
 * hamza marks, the superscript alef, the Quranic marks), tatweel, and the invisible joiners and
 * direction marks, none of which a reader sees as part of the word.
 */
const DROPPED =
  /[\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u0640\u200d\u200e\u200f\u061c\u00ad]/g;

/** A half-space (ZWNJ), a zero-width space or any run of white space: one separator. */
const SEPARATORS = /[\s\u200b\u200c]+/g;

/**
 * A text as the search compares it, whoever wrote it: compatibility forms (the presentation
 * forms of pasted text, full-width Latin) to plain letters, Arabic letter forms to Persian,
 * diacritics, tatweel and invisible marks dropped, every digit Latin, Latin lower-cased, and
 * the words apart by `separator` (the searched texts keep none: one pass instead of two).
 */
export function foldForSearch(text: string, separator = ' '): string {
  return text
    .normalize('NFKC')
    .replace(DROPPED, '')
    .replace(SEPARATORS, separator)
    .replace(SAME_LETTER_PATTERN, (letter) => SAME_LETTER[letter])
    .toLowerCase()
    .trim();
}

/** The words of a typed query, folded; none when nothing but separators was typed. */
export function searchWords(query: string): string[] {
  const folded = foldForSearch(query);
  return folded === '' ? [] : folded.split(' ');
}

/**
 * What a message is searched in: its title and text folded, with no separator left at all, so
 * that "می‌روم", "می روم" and "میروم" read the same whichever of them the server wrote.
 * A text longer than its details screen shows is searched as far as that screen shows it.
 */
export function searchedText(message: MessageItem): string {
  const title = (message.t1 ?? '').slice(0, WHOLE_TEXT_LIMIT);
  const text = (message.t2 ?? '').slice(0, WHOLE_TEXT_LIMIT);
  return foldForSearch(`${title} ${text}`, '');
}

/** Whether every word is found in the searched text, in any order. */
export function hasEveryWord(searched: string, words: readonly string[]): boolean {
  return words.every((word) => searched.includes(word));
}

/**
 * Whether whatever has all of `after` also has all of `before`: each word before lies inside a
 * word after. Typing on narrows the results, so only the last ones need searching again.
 */
export function narrows(before: readonly string[], after: readonly string[]): boolean {
  return before.every((old) => after.some((word) => word.includes(old)));
}

/** The line under a search: nothing without a query, else how many messages it found. */
export function resultNote(searching: boolean, found: number): string {
  if (!searching) return '';
  return found === 0 ? 'پیامی یافت نشد' : `${persianDigits(String(found))} پیام یافت شد`;
}

/** A message's folded text, beside the message it was folded from. */
interface Folded {
  row: MessageItem;
  searched: string;
}

/** How many texts are folded between two looks at the time left. */
const FOLD_CHUNK = 50;

/**
 * The inbox's rows as a query shows them. A list's texts are folded once, beside its rows, and
 * only once the member starts to search: a member who never does pays nothing for it.
 */
export class MessageSearch {
  private rows: readonly MessageItem[] = [];
  /** The folded texts of the rows, in their order, as far as folded. */
  private searched: string[] = [];
  /**
   * The last list's folded texts by message, while a new list is folded under a query: a pull
   * brings back mostly the same messages, and only the new or changed ones are folded again.
   */
  private readonly foldedBefore = new Map<string, Folded>();
  private folding = false;
  private words: readonly string[] = [];
  /** The places of the rows found, in their order; undefined when nothing is searched for. */
  private found: number[] | undefined;
  private shownRows: readonly MessageItem[] = [];

  /** The rows on show: every row, or those the query finds. */
  get shown(): readonly MessageItem[] {
    return this.shownRows;
  }

  /** Whether a query is applied (and so whether "no result" can be said). */
  get searching(): boolean {
    return this.found !== undefined;
  }

  /** A new list, the kept one or a reply's: the query, if any, is applied to it at once. */
  setRows(rows: readonly MessageItem[]): void {
    // Kept only for a list folded now or soon, not to hold the last list's texts for ever.
    if (this.words.length > 0 || this.folding) this.keepFolded();
    else this.foldedBefore.clear();
    this.rows = rows;
    this.searched = [];
    if (this.words.length === 0) {
      this.shownRows = rows;
      return;
    }
    this.found = undefined;
    this.apply(this.words);
  }

  /** The member typed: the rows the query finds, narrowed from the last results where it can. */
  setQuery(query: string): void {
    const words = searchWords(query);
    if (words.length === 0) {
      this.words = words;
      this.found = undefined;
      this.shownRows = this.rows;
      return;
    }
    this.apply(words);
  }

  /** The member is about to search: the texts are folded at idle moments from now on. */
  prepare(): void {
    if (this.folding || this.searched.length === this.rows.length) return;
    this.folding = true;
    atIdleFor((msLeft) => {
      this.foldSome(msLeft);
    });
  }

  /** Folds while the idle moment lasts, one chunk at least, and goes on at the next one. */
  private foldSome(msLeft: () => number): void {
    const rows = this.rows;
    do {
      this.foldUpTo(Math.min(rows.length, this.searched.length + FOLD_CHUNK));
    } while (this.searched.length < rows.length && msLeft() > 1);
    if (this.searched.length < rows.length) {
      atIdleFor((next) => {
        this.foldSome(next);
      });
    } else {
      this.folding = false;
    }
  }

  private foldUpTo(end: number): void {
    for (let index = this.searched.length; index < end; index++) {
      const row = this.rows[index];
      const before = row.id === undefined ? undefined : this.foldedBefore.get(row.id);
      this.searched.push(
        before && before.row.t1 === row.t1 && before.row.t2 === row.t2 ? before.searched : searchedText(row),
      );
    }
    if (this.searched.length === this.rows.length) this.foldedBefore.clear();
  }

  /** Keeps the texts folded so far by message, beside those of a list before not yet done. */
  private keepFolded(): void {
    this.searched.forEach((searched, index) => {
      const row = this.rows[index];
      if (row.id !== undefined) this.foldedBefore.set(row.id, { row, searched });
    });
  }

  private apply(words: readonly string[]): void {
    // A search before the idle moments have folded everything folds the rest now.
    this.foldUpTo(this.rows.length);
    const candidates =
      this.found !== undefined && narrows(this.words, words) ? this.found : this.rows.map((_, index) => index);
    this.found = candidates.filter((index) => hasEveryWord(this.searched[index], words));
    this.words = words;
    this.shownRows = this.found.map((index) => this.rows[index]);
  }
}
