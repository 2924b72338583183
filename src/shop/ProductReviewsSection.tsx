/*
 * Draws a product's reviews from a model kept in the service scope. The exported section first
 * compares the configured source's name with the unknown one, and only past that check does
 * `ConfiguredReviews` ask for the models, so without a source nothing here creates them.
 * `ReviewsView` then subscribes to the product's model and draws what its state calls for; a press
 * on refresh goes back to the model, whose next state redraws the view.
 */
import { useHolderState, useService } from '../shared';
import { MaterialIcon, ProgressRow } from '../ui';
import {
  reviewSourceNameKey,
  reviewsModelsKey,
  UNKNOWN_REVIEW_SOURCE,
  type ProductReview,
  type ReviewsModel,
} from './reviews';

function Stars({ rating }: { readonly rating: number }) {
  // Rounds to whole stars and keeps the count within 0 to 5, because `repeat` throws on a negative
  // count: 3.4 gives 3 full and 2 empty stars, 7 gives 5 full ones and -1 gives none. The label
  // still tells the rating as it came.
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return (
    <span className="product-review-stars" aria-label={`${rating} of 5 stars`}>
      {'★'.repeat(full) + '☆'.repeat(5 - full)}
    </span>
  );
}

function ReviewItem({ review }: { readonly review: ProductReview }) {
  return (
    <li className="product-review">
      <div className="product-review-heading">
        <Stars rating={review.rating} />
        <span className="text-subtitle2">{review.title}</span>
      </div>
      <div className="text-bodyText2">{review.body}</div>
      <div className="product-review-author text-caption">{review.author}</div>
    </li>
  );
}

function ReviewsView({ model }: { readonly model: ReviewsModel }) {
  // The holder's state is an object with a `state` field of its own; that field picks the branch
  // below.
  const { state, reviews, summary } = useHolderState(model);
  switch (state) {
    case 'loading':
      return <ProgressRow />;
    case 'none':
      return <div className="shop-centred-text text-bodyText2">No product reviews</div>;
    case 'fail':
      return (
        <div className="shop-centred-text text-bodyText2">
          There was an error while trying to load product reviews
        </div>
      );
    // `reviews` may be missing even here; the header then stands above an empty list.
    case 'onGoing':
      return (
        <>
          <div className="product-reviews-header text-headline6">
            <span>{`Reviews (${summary})`}</span>
            <button
              type="button"
              className="shop-icon-button"
              aria-label="Refresh reviews"
              onClick={() => void model.refresh()}
            >
              <MaterialIcon name="refresh" />
            </button>
          </div>
          <ul className="product-reviews-list">
            {(reviews ?? []).map((review) => (
              <ReviewItem key={review.id} review={review} />
            ))}
          </ul>
        </>
      );
  }
}

function ConfiguredReviews({ productId }: { readonly productId: string }) {
  const model = useService(reviewsModelsKey).modelFor(productId);
  return (
    <section className="product-reviews">
      <ReviewsView model={model} />
    </section>
  );
}

/** The product's reviews; nothing at all, not even space, when no review source is configured. */
export function ProductReviewsSection({ productId }: { readonly productId: string }) {
  const sourceName = useService(reviewSourceNameKey);
  if (sourceName === UNKNOWN_REVIEW_SOURCE) return null;
  return <ConfiguredReviews productId={productId} />;
}
