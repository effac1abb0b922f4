/*
 * Checks the inbox search from the bottom up: first the folding of single texts, then the matching
 * of a query's words against a message, the result line, and last MessageSearch, which keeps rows,
 * folded texts and results between calls. The MessageSearch cases depend on the order of setRows,
 * prepare and setQuery. They run on fake timers, so idle folding happens only when a test runs the
 * timers, and they count calls of String.prototype.normalize to see how many texts were folded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MessageSearch, foldForSearch, hasEveryWord, resultNote, searchWords, searchedText } from './message-search';
import type { MessageItem } from '../server/reply-envelope';

/**
 * Written as an escape because the character is invisible in the cases below.
 */
const ZWNJ = '\u200c';

describe('folding a text for the search', () => {
  // The marks written over a carrier take two ways to the same result: NFKC joins alef and a
  // combining madda into one letter, which is then mapped to plain alef, while heh and a combining
  // hamza have no joined form, so the mark itself is dropped.
  it.each([
    // Arabic letter forms as Persian
    ['Arabic kaf', 'كتاب', 'کتاب'],
    ['Arabic yeh and alef maksura', 'علي موسى', 'علی موسی'],
    ['yeh with hamza', 'مسئله', 'مسیله'],
    ['alef with hamza above and below, with madda, wasla', 'أحمد إيران آب \u0671لله', 'احمد ایران اب الله'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['teh marbuta and heh with yeh', 'مدرسة خانۀ', 'مدرسه خانه'],
    ['Arabic heh forms', '\u06beمه \u06d5', 'همه ه'],
    ['a hamza written as a mark over its carrier', `خانه\u0654 ا\u0653ب`, 'خانه اب'],
    ['presentation forms of pasted text', '\ufedb\ufe98\ufe8e\ufe8f', 'کتاب'],
    // separators
    ['ZWNJ as a space', `می${ZWNJ}روم`, 'می روم'],
    ['runs of spaces, tabs, line breaks and no-break spaces', ' برنامه \t\n\u00a0 هفته  ', 'برنامه هفته'],
    // dropped
    ['fatha, damma, kasra', 'کَتِبُ', 'کتب'],
    ['shadda, sukun and tanween', 'محمّد مْ کتاباً کتابٌ کتابٍ', 'محمد م کتابا کتاب کتاب'],
    ['superscript alef', 'رحمٰن', 'رحمن'],
    ['tatweel', 'سلـــام', 'سلام'],
    ['joiners and direction marks', 'سل\u200dام\u200f', 'سلام'],
    // digits and Latin
    ['Persian digits', '۱۴۰۳', '1403'],
    ['Arabic-Indic digits', '١٤٠٣', '1403'],
    ['Latin digits', '1403', '1403'],
    ['Latin in any case, full-width too', 'Zoom ZOOM zoom \uff3a\uff4f\uff4f\uff4d', 'zoom zoom zoom zoom'],
    ['nothing to fold', 'برنامه هفته سلامت', 'برنامه هفته سلامت'],
    ['only separators and marks', ` ${ZWNJ}ـ\u064e `, ''],
  ])('%s', (_name, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

/** Whether a message with this title and text is found by the query. */
const finds = (query: string, t1: string, t2 = '') => hasEveryWord(searchedText({ t1, t2 }), searchWords(query));

describe('a message found by the typed words', () => {
  // Each row is query, title, text and whether it is found. Searched texts lose their separators
  // but a query is split at them, so "می روم" becomes two words that both lie inside "میروم". The
  // last pair stays apart because yeh with hamza folds to yeh, never to alef.
  it.each([
    // every word, in any order, in the title or the text
    ['کارگاه تغذیه', 'کارگاه تغذیه سالم', '', true],
    ['سالم کارگاه', 'کارگاه تغذیه سالم', '', true],
    ['کارگاه ورزش', 'کارگاه تغذیه سالم', '', false],
    ['کارگاه ثبت', 'کارگاه تغذیه', 'ثبت نام از امروز', true],
    ['تغذ', 'کارگاه تغذیه', '', true],
    // a half-space, a space or nothing: each finds the others
    ['میروم', `می${ZWNJ}روم`, '', true],
    ['میروم', 'می روم', '', true],
    [`می${ZWNJ}روم`, 'میروم', '', true],
    ['می روم', 'میروم', '', true],
    // both sides folded alike
    ['كتاب', 'کتاب', '', true],
    ['کِتاب', 'كتاب', '', true],
    ['جلسه ۱۴', 'جلسه 14', '', true],
    ['14', 'جلسه ١٤', '', true],
    ['zoom', 'جلسه در ZOOM', '', true],
    ['مسئله', 'مساله', '', false],
  ])('%s in %s / %s: %s', (query, t1, t2, found) => {
    expect(finds(query, t1, t2)).toBe(found);
  });

  it('searches a message without a title or text, and reads a query of separators as none', () => {
    expect(searchedText({ id: '1' })).toBe('');
    // Splitting an empty string would give one empty word, which every text contains, so such a
    // query must give no words at all.
    expect(searchWords(` ${ZWNJ} `)).toEqual([]);
  });
});

// Zero results are reported only while a query is applied; the count is written in Persian digits
// without grouping.
it.each([
  [false, 0, ''],
  [true, 0, 'پیامی یافت نشد'],
  [true, 1250, '۱۲۵۰ پیام یافت شد'],
])('the line under a search (searching %s, %i found): "%s"', (searching, found, note) => {
  expect(resultNote(searching, found)).toBe(note);
});

describe('the inbox search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rows: MessageItem[] = [
    { id: '1', t1: 'برنامه هفته سلامت', t2: 'جلسه اول' },
    { id: '2', t1: 'کارگاه تغذیه', t2: 'دوره دوم در ZOOM' },
    { id: '3', t1: 'تشکر از همراهی', t2: 'سلام' },
  ];
  const ids = (search: MessageSearch) => search.shown.map((row) => row.id);

  it('shows every row until a query, then what each keystroke finds, and all again when cleared', () => {
    const search = new MessageSearch();
    search.setRows(rows);
    // toBe asks for the very same array: without a query the rows are handed out uncopied.
    expect(search.shown).toBe(rows);
    expect(search.searching).toBe(false);

    // Typing on narrows from the last results; erasing widens again from every row.
    const typed: [string, string[]][] = [
      ['س', ['1', '3']],
      ['سل', ['1', '3']],
      ['سلا', ['1', '3']],
      ['سلام', ['1', '3']],
      ['سلامت', ['1']],
      ['سلام', ['1', '3']],
      ['سلام جلسه', ['1']],
      ['دوره', ['2']],
      ['دوره zo', ['2']],
      ['دوره zox', []],
      ['دوره', ['2']],
    ];
    for (const [query, found] of typed) {
      search.setQuery(query);
      // The query stands on both sides so that a failure shows which keystroke it belongs to.
      // Going from "سلامت" back to "سلام" must bring row 3 back, which filtering the last results
      // (row 1 alone) could not do.
      expect([query, ids(search)]).toEqual([query, found]);
    }
    expect(search.searching).toBe(true);

    search.setQuery('  ');
    expect(search.shown).toBe(rows);
    expect(search.searching).toBe(false);
  });

  it('applies the query to a new list, and folds the texts at idle moments once asked to', () => {
    const search = new MessageSearch();
    search.setRows(rows);
    search.setQuery('جلسه');
    expect(ids(search)).toEqual(['1']);
    const pulled = [rows[2], { id: '4', t1: 'جلسه تازه' }, rows[0]];
    search.setRows(pulled);
    // Results follow the order of the new list, where row 4 comes before row 1.
    expect(ids(search)).toEqual(['4', '1']);
    search.setQuery('');
    expect(search.shown).toBe(pulled);

    // Folding waits for an idle moment; a search before then does not wait for it.
    const fold = vi.spyOn(String.prototype, 'normalize');
    const more = Array.from({ length: 300 }, (_, index) => ({ id: String(index), t1: `پیام ${index}` }));
    search.setRows(more);
    search.prepare();
    expect(fold).not.toHaveBeenCalled();
    vi.runAllTimers();
    // foldForSearch calls normalize once per text, so 300 calls mean each row was folded exactly
    // once across the idle chunks.
    expect(fold).toHaveBeenCalledTimes(300);
    search.setQuery('پیام ۲۹۹');
    // The one extra call folds the query itself; the rows' folded texts are reused.
    expect(fold).toHaveBeenCalledTimes(301);
    expect(ids(search)).toEqual(['299']);

    // A pull brings back the same messages: only a new one and one whose text changed are
    // folded again, and the query finds the changed text, not the one it replaced.
    fold.mockClear();
    // The new first row moves each old one down a place, so folded texts can be matched by id but
    // not by position.
    const pulledAgain = [
      { id: 'new', t1: 'پیام تازه ۲۹۹' },
      ...more.slice(0, 298),
      { id: '298', t1: 'پیام دیگر' },
      more[299],
    ];
    search.setRows(pulledAgain);
    // The two are "new" and the changed "298". No timers run here, since a list set under a query
    // is folded at once, and the query's words are kept already folded.
    expect(fold).toHaveBeenCalledTimes(2);
    expect(ids(search)).toEqual(['new', '299']);
    search.setQuery('پیام دیگر');
    expect(ids(search)).toEqual(['298']);
    // The spy sits on the prototype shared by all strings, so it would otherwise outlast this
    // test.
    fold.mockRestore();
  });
});
