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
 * Bitap matching with Fuse's default settings: match location 0, distance 100, threshold 0.6,
 * case-insensitive, first match only, no tokenising and no diacritic folding. Each text is
 * scored on its own (0 is a perfect match) and the matches are sorted by that score, ties in list
 * order.
 *
 * `Fuse.match` is used per text rather than a Fuse collection because the collection answers a
 * query of only white space with every text unscored, and weighs scores by text length when
 * sorting; here a lone space is matched like any other pattern and the order is the score's.
 */
export const fuzzyMatcher: MatcherFactory = (texts) => {
  const list = [...texts];
  return {
    match(query) {
      const pattern = query.slice(0, LONGEST_PATTERN);
      if (pattern === '') return [];
      const matches: { index: number; score: number }[] = [];
      list.forEach((text, index) => {
        const { isMatch, score } = Fuse.match(pattern, text);
        if (isMatch) matches.push({ index, score });
      });
      matches.sort((a, b) => a.score - b.score || a.index - b.index);
      return matches.map((m) => m.index);
    },
  };
};
