/*
 * Exercises the paging of reviews, the fallback name of the review source and the title chosen for
 * a failed product load. A scripted source takes the place of a review provider: it turns a page
 * number into an answer or an error and remembers which pages were asked for. The model tests
 * await each `load` or `refresh` before the next, since each one starts from the page number the
 * last one left.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { provide } from '../shared';
import { loadFailureTitle } from './productValues';
import {
  ReviewsModel,
  reviewSourceKey,
  reviewSourceNameKey,
  type ReviewPage,
  type ReviewSource,
  type ReviewsState,
} from './reviews';
import { PRODUCT_LOAD_FAILED, StorefrontClient } from './storefrontClient';
import { productReview, testScope } from '../testing';

/** A review source of the test's own: it answers each page from a script. */
class ScriptedSource implements ReviewSource {
  readonly name = 'Scripted';
  /**
   * Pages in the order they were asked for, recorded before the answer is worked out, so a failing
   * request counts too.
   */
  readonly asked: number[] = [];
  constructor(private readonly pages: (page: number) => ReviewPage | Error) {}
  async fetchPage(_client: StorefrontClient, _productId: string, page: number) {
    this.asked.push(page);
    const answer = this.pages(page);
    // The script returns its error as a value; throwing it in an async method rejects the promise
    // that `load` awaits.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const client = () =>
  new StorefrontClient({
    shopDomain: 'shop.test/',
    storefrontAccessToken: 't',
    cacheEnabled: true,
  });

function watch(model: ReviewsModel): ReviewsState[] {
  const seen: ReviewsState[] = [];
  model.subscribe((state) => seen.push(state));
  return seen;
}

describe('ReviewsModel', () => {
  it('starts loading page 1, then shows the reviews and moves on to the next page', async () => {
    const source = new ScriptedSource((page) => ({
      reviews: page === 1 ? [productReview('a'), productReview('b')] : [productReview('c')],
      summary: '3',
    }));
    const model = new ReviewsModel('p', source, client);
    expect(model.state).toEqual({ state: 'loading', summary: '', page: 1 });
    // Two loads emit four times, but the first emission of each equals the state already held, so
    // the watcher is expected to see only the two finished pages.
    const seen = watch(model);

    await model.load();
    expect(model.state).toEqual({
      state: 'onGoing',
      reviews: [productReview('a'), productReview('b')],
      summary: '3',
      page: 2,
    });
    await model.load();
    expect(model.state.reviews?.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(source.asked).toEqual([1, 2]);
    // A later page keeps the reviews on screen while it loads.
    expect(seen.map((s) => s.state)).toEqual(['onGoing', 'onGoing']);

    await model.refresh();
    // `refresh` puts the page back to 1, and a load of page 1 drops the reviews held so far: the
    // result is a, b and not a, b, c, a, b.
    expect(source.asked).toEqual([1, 2, 1]);
    expect(seen.slice(-2).map((s) => s.state)).toEqual(['loading', 'onGoing']);
    expect(model.state.reviews?.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['an empty first page', () => ({ reviews: [], summary: '0' }), 'none'],
    ['a failed load', () => new Error('reviews down'), 'fail'],
  ] as const)('%s ends in %s', async (_, answer, state) => {
    const model = new ReviewsModel('p', new ScriptedSource(answer), client);
    await model.load();
    // Neither case rejects: `load` catches the error and emits `fail` instead.
    expect(model.state.state).toBe(state);
  });
});

describe('reviewSourceName', () => {
  it('is "Unknown" without a review source, and the source\'s name with one', () => {
    const config = buildAppConfig();
    expect(testScope({ config }).get(reviewSourceNameKey)).toBe('Unknown');
    const source = new ScriptedSource(() => ({ reviews: [], summary: '' }));
    const scope = testScope({ config, provides: [provide(reviewSourceKey, source)] });
    expect(scope.get(reviewSourceNameKey)).toBe('Scripted');
  });
});

describe('the failure title of a product load', () => {
  it.each([
    [
      'a storefront error',
      JSON.stringify({ title: 'The product not found', message: 'x' }),
      'The product not found',
    ],
    [
      'text that is not JSON',
      'ProductParseError: Product.sku: expected a string',
      PRODUCT_LOAD_FAILED,
    ],
    ['an error object', new TypeError('Failed to fetch'), PRODUCT_LOAD_FAILED],
    ['a JSON list', '["title"]', PRODUCT_LOAD_FAILED],
    ['JSON without a text title', '{"title":null}', PRODUCT_LOAD_FAILED],
  ])('%s', (_, error, title) => {
    // The list parses as JSON but is turned away for being an array; the error object fails
    // earlier, since `TypeError: Failed to fetch` does not parse.
    expect(loadFailureTitle(error)).toBe(title);
  });
});
