/*
 * Exercises the search from query text to result row: the states a holder emits, the repository's
 * grouping of activities by keywords, the matcher's order, and what a row shows and opens. The
 * holder tests run mostly on the configured build with the real matcher, spying on or replacing
 * the repository only where calls are counted or must fail. The repository tests use a small
 * fixture, often with a scripted matcher that records its texts. Indices are shared by all
 * repositories, keyed by matcher factory and configuration object, so a test that counts builds
 * needs its own factory.
 */
import Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import {
  activityModule,
  buildAppConfig,
  readBuildSettings,
  type ActivityConfig,
  type AppConfig,
  type ShopifyProductConfig,
} from '../config';
import { ActivitySearchRepository } from './activitySearchRepository';
import {
  fuzzyMatcher,
  LONGEST_PATTERN,
  REMEMBERED_PATTERNS,
  type MatcherFactory,
} from './fuzzyMatcher';
import { resultPageConfig, rowTitle } from './resultRow';
import { SEARCH_FAILURE, SEARCH_IDLE, searchResults } from './searchState';
import type { SearchResult, SearchState } from './searchState';
import { SearchStateHolder } from './searchStateHolder';
import { configuredGalleries } from '../testing';

const config = buildAppConfig();
const galleries = configuredGalleries(config);
const base = galleries[0]!;

/**
 * Each call makes a new configuration object, and therefore an index of its own.
 */
const withActivities = (...configs: ActivityConfig[]): AppConfig => ({
  ...config,
  activities: configs.map((c) => activityModule(c)),
});
/**
 * Only route, title and tags differ from the base gallery, so two of these with the same tags
 * share one keyword text yet are unequal values.
 */
const tagged = (route: string, ...tags: string[]): ActivityConfig => ({
  ...base,
  route,
  title: route,
  tags,
});
const found = (...configs: ActivityConfig[]): SearchResult[] => configs.map((c) => ({ config: c }));

/** A holder and every state it emits. */
function observed(holder = new SearchStateHolder()) {
  // The exact lists expected below also require that subscribing does not deliver the current
  // state.
  const emitted: SearchState[] = [];
  holder.subscribe((s) => emitted.push(s));
  return { holder, emitted };
}

describe('SearchStateHolder over the configured build', () => {
  // Only the five galleries have keywords: the dashboard and About never appear.
  it.each([
    ['photo', galleries],
    ['GALLERY', galleries],
    [' ', galleries],
    ['qqqq', []],
  ])('"%s" shows the loading state, then its results', async (query, expected) => {
    // The single space gets through because the holder ignores a trailing space only from two
    // characters on.
    const { holder, emitted } = observed();
    await holder.search(query, config);
    expect(emitted).toEqual([searchResults([], true), searchResults(found(...expected), false)]);
  });

  it('leaves a query ending in a space after another character alone', async () => {
    const repository = new ActivitySearchRepository();
    // The spy still calls the real method, so the first query produces a real list.
    const search = vi.spyOn(repository, 'search');
    const { holder, emitted } = observed(new SearchStateHolder(repository));
    await holder.search('photo', config);
    const shown = holder.state;
    // Emptied in place, because the subscribed listener keeps pushing to this same array.
    emitted.length = 0;

    await holder.search('photo ', config);
    await holder.search('  ', config);
    expect(emitted).toEqual([]);
    // Identity, not equality: even an equal state emitted anew would fail here.
    expect(holder.state).toBe(shown);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('returns to idle on the empty query, and shows the last list while the next search runs', async () => {
    const { holder, emitted } = observed();
    await holder.search('photo', config);
    await holder.search('', config);
    expect(holder.state).toBe(SEARCH_IDLE);

    emitted.length = 0;
    await holder.search('qqqq', config);
    // Idle carries no results, so the galleries in the loading state come from the list the holder
    // keeps apart from its state.
    expect(emitted).toEqual([searchResults(found(...galleries), true), searchResults([], false)]);
  });

  it('turns a failed search into SearchFailure; the next query starts afresh from the last list', async () => {
    // The outcomes are used up in call order: "a" succeeds, "b" fails, "c" finds nothing.
    const search = vi
      .fn<ActivitySearchRepository['search']>()
      .mockResolvedValueOnce(found(base))
      .mockRejectedValueOnce(new Error('matcher broke'))
      .mockResolvedValueOnce([]);
    const { holder, emitted } = observed(new SearchStateHolder({ search }));
    await holder.search('a', config);
    emitted.length = 0;

    await holder.search('b', config);
    await holder.search('c', config);
    // The failure leaves the kept list untouched, which is why "c" starts from the result of "a"
    // again.
    expect(emitted).toEqual([
      searchResults(found(base), true),
      SEARCH_FAILURE,
      searchResults(found(base), true),
      searchResults([], false),
    ]);
  });

  it('turns a failing emission into SearchFailure', async () => {
    const holder = new SearchStateHolder();
    // The throw comes at the loading state, before the repository is asked. The listener lets
    // SearchFailure pass; if it threw there too, the holder's catch block would throw and the
    // search would reject.
    const unsubscribe = holder.subscribe((s) => {
      if (s.kind === 'SearchResults') throw new Error('listener broke');
    });
    await holder.search('photo', config);
    unsubscribe();
    expect(holder.state).toBe(SEARCH_FAILURE);
  });

  it('does not bring back results of a search that the empty query has overtaken', async () => {
    const { holder } = observed();
    const searching = holder.search('photo', config);
    // Not awaited, so it overtakes the first search while that one is still pending: the counter
    // goes from 1 to 2, and run 1 then returns without emitting.
    void holder.search('', config);
    await searching;
    expect(holder.state).toBe(SEARCH_IDLE);
  });
});

describe('ActivitySearchRepository', () => {
  const cat = tagged('/cat', 'cat');
  const untagged = tagged('/none');
  const alsoCat = tagged('/also-cat', 'cat');
  const dogCat = tagged('/dog-cat', 'dog', 'cat');
  // The last entry is an equal copy of the first under another identity, so only comparison by
  // value can drop it. The groups become "cat" with two activities and "dog cat" with one.
  const fixture = withActivities(cat, untagged, alsoCat, dogCat, { ...cat });

  /** A matcher that answers with fixed indices and records what it was built over. */
  function scripted(answer: number[]) {
    const built: string[][] = [];
    const factory: MatcherFactory = (texts) => {
      built.push([...texts]);
      return { match: () => answer };
    };
    return { factory, built };
  }

  it('matches one text per keyword list, skips activities without keywords, lists each activity once', async () => {
    // Text 1 gives dogCat, text 0 gives cat and alsoCat, and the repeated 1 adds nothing, so the
    // matcher's order decides over the configured order.
    const { factory, built } = scripted([1, 0, 1]);
    const results = await new ActivitySearchRepository(factory).search('x', fixture);
    expect(built).toEqual([['cat', 'dog cat']]);
    expect(results).toEqual(found(dogCat, cat, alsoCat));
  });

  it.each([
    ['cat', [cat, alsoCat, dogCat]],
    // A lone space is matched like any pattern: "cat" has none, "dog cat" has one near the start.
    [' ', [dogCat]],
    ['', []],
  ])('finds "%s" with the fuzzy matcher', async (query, expected) => {
    expect(await new ActivitySearchRepository().search(query, fixture)).toEqual(found(...expected));
  });

  it('finds nothing, without building a matcher, when no activity has keywords', async () => {
    // An answer of 0 would name a group that does not exist, so consulting this matcher would
    // raise a RangeError.
    const { factory, built } = scripted([0]);
    expect(
      await new ActivitySearchRepository(factory).search('x', withActivities(untagged)),
    ).toEqual([]);
    expect(built).toEqual([]);
  });

  it('builds the keyword list once per configuration, whichever screen searches', async () => {
    const { factory, built } = scripted([]);
    const other = buildAppConfig();
    for (const query of ['p', 'ph', 'pho']) {
      // A new repository per query, as separate screens would have; only the shared factory and
      // configuration let the index be reused.
      await new ActivitySearchRepository(factory).search(query, config);
    }
    await new ActivitySearchRepository(factory).search('p', other);
    // One build for the three queries on the first configuration and one for the other, which is a
    // separate key even though it is built the same way.
    expect(built).toHaveLength(2);
  });
});

describe('fuzzyMatcher', () => {
  // Exactly 32 characters, the longest pattern matched, so anything appended falls outside the
  // comparison.
  const long = 'abcdefghijklmnopqrstuvwxyz012345';
  it.each([
    ['the first 32 characters of a longer query decide', `${long}${'q'.repeat(32)}`, [0]],
    ['characters after the 32nd are not matched', `${'q'.repeat(32)}${long}`, []],
  ])('%s', (_, query, expected) => {
    expect(fuzzyMatcher([long]).match(query)).toEqual(expected);
  });

  it('orders matches by score, ties in list order', () => {
    // Both "cat" texts match at the start and tie, so 1 precedes 3; "a cat" matches two characters
    // in and scores worse by 0.02.
    expect(fuzzyMatcher(['a cat', 'cat', 'dog', 'cat']).match('cat')).toEqual([1, 3, 0]);
  });

  it('finds what matching each keyword text on its own finds, in the same order', () => {
    // Each text scored by itself, the order by score then place: what the matcher promises.
    const oneByOne = (texts: readonly string[], query: string) =>
      texts
        .map((text, index) => ({ index, ...Fuse.match(query.slice(0, LONGEST_PATTERN), text) }))
        .filter((m) => m.isMatch)
        .sort((a, b) => a.score - b.score || a.index - b.index)
        .map((m) => m.index);
    const keywordTexts = (config: AppConfig) =>
      config.activities.map((m) => m.config.tags.join(' ')).filter((t) => t !== '');
    const large = keywordTexts(buildAppConfig(readBuildSettings(), { kind: 'large' }));
    // Matches far into a text: the farther, the worse, until none counts.
    const late = [40, 52, 56, 59, 62, 80].map((n) => `${'-'.repeat(n)}zebra`);
    // Long texts too: a gallery's keywords in the large configuration run to some 700 characters.
    const texts = [
      ...keywordTexts(buildAppConfig()),
      ...large.slice(0, 120),
      'Çà va',
      'a  b',
      'x',
      ...late,
    ];
    // Makes sure some text runs well past the 256 characters the matcher keeps, since the
    // one-by-one matching reads texts whole and the two must still agree.
    expect(Math.max(...texts.map((t) => t.length))).toBeGreaterThan(600);
    const words = ['photo', 'Gallery', 'galery', 'file_1655', '1647443', 'dog', 'zzq', 'va', 'ÇA'];
    // Each word is typed out, so "dog" gives "d", "do" and "dog". "zebra" scores 0.59 after 59
    // hyphens but is out of reach after 62, and the last query, 57 characters long, is cut to 32.
    const queries = [
      ...words.flatMap((w) => [...w].map((_, i) => w.slice(0, i + 1))),
      ' ',
      '  ',
      'photo gallery',
      'zebra',
      'zebar',
      'zbra',
      'a b',
      `${'file_1655741621366 '.repeat(3)}`,
    ];
    const matcher = fuzzyMatcher(texts);
    // Asked again in reverse, as typing back does: answers kept from the first time, and the
    // earliest ones matched afresh once there are too many to keep, are the same.
    const more = Array.from({ length: REMEMBERED_PATTERNS }, (_, i) => `file_${i}`);
    for (const query of [...queries, ...more, ...[...queries].reverse()]) {
      // The quoted query is the failure message, so that queries of one and two spaces can be told
      // apart.
      expect(matcher.match(query), JSON.stringify(query)).toEqual(oneByOne(texts, query));
    }
  });
});

describe('result rows', () => {
  const title = (n: number) => 'x'.repeat(n);
  // The limit lies between 70 and 71: a cut title keeps 69 characters and gains three dots, 72 in
  // all.
  it.each([
    [69, title(69)],
    [70, title(70)],
    [71, `${title(69)}...`],
    [200, `${title(69)}...`],
  ])('a title of %i characters is shown as given or cut', (length, shown) => {
    expect(rowTitle(title(length))).toBe(shown);
  });

  it('opens a product as a fresh product page with only its title and product id', () => {
    // Fields such as subtitle, tags, banner and permissions differ from the fresh page's values,
    // so any of them carried over would break the comparison.
    const product: ShopifyProductConfig = {
      ...tagged('/shopifyproduct_1647174000_0123456789', 'mug'),
      kind: 'shopifyProduct',
      title: 'Blue mug',
      subtitle: 'Ceramic',
      productId: 'gid://shopify/Product/7',
      showBanner: true,
      interstitialPlacements: ['adMobInterstitial'],
      requiredPermissions: ['camera'],
    };
    expect(resultPageConfig({ config: product })).toEqual({
      kind: 'shopifyProduct',
      route: '/shopifyproduct',
      icon: {
        codePoint: 0xe59c,
        fontFamily: 'MaterialIcons',
        fontPackage: 'material-icons',
        mirrored: false,
      },
      title: 'Blue mug',
      productId: 'gid://shopify/Product/7',
      searchType: 'none',
      subtitle: '',
      tags: [],
      navigationButton: '',
      extraActions: [],
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      requiredPermissions: [],
    });
  });
});
