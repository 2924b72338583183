import type { ActivityConfig, AppConfig } from '../config';
import { valueEquals, whenIdle } from '../shared';
import type { MatcherFactory, TextMatcher } from './fuzzyMatcher';
import type { SearchResult } from './searchState';

/** The searchable form of one configuration: its keyword texts and what each stands for. */
interface ActivityIndex {
  /** Per keyword text, in first-seen order, the activities that have exactly those keywords. */
  readonly groups: readonly (readonly ActivityConfig[])[];
  /** Built over the keyword texts; absent when no activity has keywords. */
  readonly matcher: TextMatcher | undefined;
}

/**
 * Indices by matcher kind and configuration. A configuration is immutable, so its index is built
 * on its first search and serves every later one, on every screen.
 */
const indexes = new WeakMap<MatcherFactory, WeakMap<AppConfig, ActivityIndex>>();

function buildIndex(appConfig: AppConfig, createMatcher: MatcherFactory): ActivityIndex {
  const byKeywords = new Map<string, ActivityConfig[]>();
  for (const { config } of appConfig.activities) {
    if (config.tags.length === 0) continue;
    const keywords = config.tags.join(' ');
    const group = byKeywords.get(keywords);
    if (!group) byKeywords.set(keywords, [config]);
    // Equal configurations have equal keywords, so a group is the only place they can repeat.
    else if (!group.some((c) => valueEquals(c, config))) group.push(config);
  }
  if (byKeywords.size === 0) return { groups: [], matcher: undefined };
  return { groups: [...byKeywords.values()], matcher: createMatcher([...byKeywords.keys()]) };
}

/**
 * One result object per activity, the same for every search that finds it: a row already on
 * screen is then known to show the same thing and is not drawn again.
 */
const results = new WeakMap<ActivityConfig, SearchResult>();

function resultFor(config: ActivityConfig): SearchResult {
  let result = results.get(config);
  if (!result) {
    result = Object.freeze({ config });
    results.set(config, result);
  }
  return result;
}

/** The app's matcher, with the fuzzy-matching library, is loaded with the first search. */
let defaultMatcher: Promise<MatcherFactory> | undefined;
const loadDefaultMatcher = () =>
  (defaultMatcher ??= import('./fuzzyMatcher').then(
    (module) => module.fuzzyMatcher,
    (error: unknown) => {
      // A failed load is tried again by the next search.
      defaultMatcher = undefined;
      throw error;
    },
  ));

/**
 * Finds activities by their keywords: all configured activities that have keywords, whatever
 * their own search setting, matched approximately against the query as typed.
 */
export class ActivitySearchRepository {
  #createMatcher: MatcherFactory | undefined;

  /**
   * `prepareFor`: the configuration this repository will search, whose index is then built
   * ahead, with the matcher's loading, rather than by the first keystroke.
   */
  constructor(createMatcher?: MatcherFactory, prepareFor?: AppConfig) {
    this.#createMatcher = createMatcher;
    // Loaded once the start is over, so that the first keystroke does not wait for it; a load
    // that fails here is tried again by the first search.
    if (!createMatcher && (prepareFor || !defaultMatcher)) {
      void whenIdle()
        .then(async () => {
          const factory = await loadDefaultMatcher();
          if (prepareFor) this.#indexFor(prepareFor, factory);
        })
        .catch(() => undefined);
    }
  }

  /** The matching activities, best match first, each once. */
  async search(query: string, appConfig: AppConfig): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    this.#createMatcher ??= await loadDefaultMatcher();
    const { groups, matcher } = this.#indexFor(appConfig, this.#createMatcher);
    if (!matcher) return [];
    const found = new Set<ActivityConfig>();
    for (const index of matcher.match(query)) {
      const group = groups[index];
      if (!group) throw new RangeError(`The matcher named text ${index} of ${groups.length}`);
      for (const config of group) found.add(config);
    }
    return Object.freeze([...found].map(resultFor));
  }

  #indexFor(appConfig: AppConfig, createMatcher: MatcherFactory): ActivityIndex {
    let byConfig = indexes.get(createMatcher);
    if (!byConfig) {
      byConfig = new WeakMap();
      indexes.set(createMatcher, byConfig);
    }
    let index = byConfig.get(appConfig);
    if (!index) {
      index = buildIndex(appConfig, createMatcher);
      byConfig.set(appConfig, index);
    }
    return index;
  }
}
