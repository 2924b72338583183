import { debugLog, deepFreeze, serviceKey, StateHolder, type DeepReadonly } from '../shared';
import { storefrontClientKey, type StorefrontClient } from './storefrontClient';

/** The name `reviewSourceName` has when the configuration names no review source. */
export const UNKNOWN_REVIEW_SOURCE = 'Unknown';

export type ProductReview = DeepReadonly<{
  id: string;
  author: string;
  /** From 0 to 5. */
  rating: number;
  title: string;
  body: string;
}>;

/** One page of a product's reviews, as a review source delivers it. */
export type ReviewPage = DeepReadonly<{
  reviews: ProductReview[];
  /** What the reviews header shows in parentheses (for example the number of reviews). */
  summary: string;
}>;

/**
 * A provider of product reviews. The storefront client is handed over for sources that work
 * through the shop; pages count from 1.
 */
export interface ReviewSource {
  readonly name: string;
  fetchPage(client: StorefrontClient, productId: string, page: number): Promise<ReviewPage>;
}

/** The review source of this build; none is configured, so reviews are never shown. */
export const reviewSourceKey = serviceKey<ReviewSource | null>('reviewSource', () => null);

/** The configured review source's name, or "Unknown" when there is none. Computed once. */
export const reviewSourceNameKey = serviceKey(
  'reviewSourceName',
  (scope) => scope.get(reviewSourceKey)?.name ?? UNKNOWN_REVIEW_SOURCE,
);

/**
 * `loading`: the first page is loading; `onGoing`: reviews are shown (a further page may be
 * loading); `none`: the product has no reviews; `fail`: loading failed.
 */
export type StateLoadingProductsReviews = 'none' | 'loading' | 'onGoing' | 'fail';

export type ReviewsState = DeepReadonly<{
  state: StateLoadingProductsReviews;
  /** Unset until the first page has loaded. */
  reviews?: ProductReview[];
  summary: string;
  /** The page the next load fetches, from 1. */
  page: number;
}>;

/**
 * The reviews of one product, loaded page by page from the review source. Each successful load
 * adds its page's reviews and moves on to the next page; an empty first page means the product
 * has none.
 */
export class ReviewsModel extends StateHolder<ReviewsState> {
  constructor(
    readonly productId: string,
    private readonly source: ReviewSource,
    private readonly client: () => StorefrontClient,
  ) {
    super(deepFreeze({ state: 'loading', summary: '', page: 1 }));
  }

  async load(): Promise<void> {
    const { page } = this.state;
    this.emit({ ...this.state, state: page === 1 ? 'loading' : 'onGoing' });
    try {
      const answer = await this.source.fetchPage(this.client(), this.productId, page);
      const reviews = [...(page === 1 ? [] : (this.state.reviews ?? [])), ...answer.reviews];
      this.emit(
        deepFreeze({
          state: reviews.length === 0 ? 'none' : 'onGoing',
          reviews,
          summary: answer.summary,
          page: answer.reviews.length === 0 ? page : page + 1,
        }),
      );
    } catch (error) {
      debugLog(String(error));
      this.emit({ ...this.state, state: 'fail' });
    }
  }

  /** Starts again from the first page. */
  async refresh(): Promise<void> {
    this.emit({ ...this.state, page: 1, state: 'loading' });
    await this.load();
  }
}

/** The reviews models of the run, one per product id, each loading from its creation. */
export class ReviewsModels {
  readonly #models = new Map<string, ReviewsModel>();

  constructor(
    private readonly source: ReviewSource | null,
    private readonly client: () => StorefrontClient,
  ) {}

  /** The product's model, created (and its first load started) on the first call. */
  modelFor(productId: string): ReviewsModel {
    let model = this.#models.get(productId);
    if (!model) {
      if (!this.source) throw new Error('No review source is configured');
      model = new ReviewsModel(productId, this.source, this.client);
      this.#models.set(productId, model);
      void model.load();
    }
    return model;
  }
}

export const reviewsModelsKey = serviceKey(
  'reviewsModels',
  (scope) => new ReviewsModels(scope.get(reviewSourceKey), () => scope.get(storefrontClientKey)),
);
