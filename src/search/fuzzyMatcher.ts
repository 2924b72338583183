import Fuse from 'fuse.js';

/**
 * The longest pattern the matcher compares: one machine word of the Bitap algorithm. Only the
 * first 32 characters of a longer query are matched, so a long query finds what its first 32
 * characters find.
 */
export const LONGEST_PATTERN = 32;

/** An approximate matcher built over a list of texts. */
export interface TextMatcher {
  /** The indices of the texts that match the query, best match first. */
  match(query: string): readonly number[];
}

export type MatcherFactory = (texts: readonly string[]) => TextMatcher;

/**
 * How much of each text is matched. A match scores its distance from the start of the text
 * divided by 100, plus its share of wrong characters, and counts only up to 0.6: no match can
 * begin past the 60th character, so nothing after the first 256 can change a result, while long
 * keyword texts (tens of keywords) would otherwise be lowercased and scanned whole on every
 * keystroke.
 */
const MATCHED_PREFIX = 256;

/**
 * Patterns whose answer a matcher keeps: typing takes characters back (Backspace, a corrected
 * slip) and comes back to texts it has matched a moment before, which are then answered
 * without matching again.
 */
export const REMEMBERED_PATTERNS = 64;

/** The matches of `pattern` in `texts`, scored each on its own. */
type Match = { readonly index: number; readonly score: number };

/**
 * Bitap matching with Fuse's default settings: match location 0, distance 100, threshold 0.6,
 * case-insensitive, first match only, no tokenising and no diacritic folding. Each text is
 * scored on its own (0 is a perfect match) and the matches are sorted by that score, ties in list
 * order.
 *
 * The texts are searched as one Fuse collection, which prepares the pattern once per query, with
 * the text-length weighting of its scores turned off and its sorting left to this matcher. A
 * query of only white space, which the collection would answer with every text unscored, is
 * matched against each text by `Fuse.match`, like any other pattern. The answers to the last
 * REMEMBERED_PATTERNS patterns are kept (the texts never change).
 */
export const fuzzyMatcher: MatcherFactory = (texts) => {
  const list = texts.map((text) => text.slice(0, MATCHED_PREFIX));
  const collection = new Fuse(list, {
    includeScore: true,
    ignoreFieldNorm: true,
    shouldSort: false,
  });
  const eachText = (pattern: string): Match[] => {
    const matches: Match[] = [];
    list.forEach((text, index) => {
      const { isMatch, score } = Fuse.match(pattern, text);
      if (isMatch) matches.push({ index, score });
    });
    return matches;
  };
  const answers = new Map<string, readonly number[]>();
  const answer = (pattern: string): readonly number[] => {
    const matches =
      pattern.trim() === ''
        ? eachText(pattern)
        : collection.search(pattern).map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
    matches.sort((a, b) => a.score - b.score || a.index - b.index);
    return Object.freeze(matches.map((m) => m.index));
  };
  return {
    match(query) {
      const pattern = query.slice(0, LONGEST_PATTERN);
      if (pattern === '') return [];
      let found = answers.get(pattern);
      if (found) {
        // The most recently used last, so the oldest is the first one dropped.
        answers.delete(pattern);
      } else {
        found = answer(pattern);
        if (answers.size >= REMEMBERED_PATTERNS) answers.delete(answers.keys().next().value!);
      }
      answers.set(pattern, found);
      return found;
    },
  };
};
