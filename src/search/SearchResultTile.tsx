import { memo, useState, type PointerEvent } from 'react';
import type { ShopifyProductConfig } from '../config';
import { navigationServiceKey, useNavigator } from '../navigation';
import { useService } from '../shared';
import { CircularProgress, MaterialIcon } from '../ui';
import { isProductResult, resultPageConfig, rowTitle } from './resultRow';
import type { SearchResult } from './searchState';
import './search.css';

/** Opens the page of a product result; the frame pushes it as an unnamed page. */
export type OpenProduct = (config: ShopifyProductConfig) => void;

/** Class of every result row: taps inside one open it rather than hide the keyboard. */
export const RESULT_ROW_CLASS = 'search-result-tile';

/** The toolkit's Material press ripple: it grows over 225 ms, then fades out. */
const RIPPLE_GROW_MS = 225;
const RIPPLE_FADE_MS = 150;
const RIPPLE_OPACITY = 0.16;

/**
 * Starts the press ripple of the row under a pointer press, from where it was pressed: one
 * listener for the whole list instead of a ripple element in every row.
 */
export function startRipple(event: PointerEvent<Element>): void {
  if (!(event.target instanceof Element)) return;
  const row = event.target.closest<HTMLElement>(`.${RESULT_ROW_CLASS}`);
  if (!row || typeof row.animate !== 'function') return;
  const box = row.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // A circle that reaches the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  row.style.setProperty('--ripple-x', `${x}px`);
  row.style.setProperty('--ripple-y', `${y}px`);
  row.style.setProperty('--ripple-size', `${2 * radius}px`);
  const total = RIPPLE_GROW_MS + RIPPLE_FADE_MS;
  row.animate(
    [
      { transform: 'scale(0)', opacity: RIPPLE_OPACITY, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
      { transform: 'scale(1)', opacity: RIPPLE_OPACITY, offset: RIPPLE_GROW_MS / total },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: total, easing: 'linear', pseudoElement: '::after' },
  );
}

function LeadingImage({ url }: { readonly url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="search-result-image">
      {status === 'failed' ? (
        <MaterialIcon name="error" size={50} />
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? (
        <span className="search-result-image-loading">
          <CircularProgress />
        </span>
      ) : null}
    </span>
  );
}

/**
 * One result row: the activity's title (cut when long) and subtitle, and the result's picture
 * when it has one. A tap opens the activity through the navigation service, without waiting for
 * it; a product result opens its product page through `openProduct`. Drawn again only when its
 * result or `openProduct` changes.
 *
 * A plain button drawn like the toolkit's list item (search.css), not the toolkit's item
 * component: a keystroke that changes the results adds and removes rows, and each of those
 * components brings a shadow root and lifecycle of its own, which cost a keystroke more than
 * matching does. The press ripple is the list's (`startRipple`).
 */
export const SearchResultTile = memo(function SearchResultTile({
  result,
  openProduct,
}: {
  readonly result: SearchResult;
  readonly openProduct: OpenProduct;
}) {
  const navigator = useNavigator();
  const navigation = useService(navigationServiceKey);
  const open = () => {
    if (isProductResult(result)) openProduct(resultPageConfig(result));
    else void navigation.openActivity(result.config, navigator);
  };
  return (
    <button type="button" className={RESULT_ROW_CLASS} onClick={open}>
      {result.imageUrl === undefined ? null : (
        <LeadingImage key={result.imageUrl} url={result.imageUrl} />
      )}
      <span className="search-result-label">
        <span className="text-subtitle1 search-result-title">{rowTitle(result.config.title)}</span>
        <span className="text-bodyText2 search-result-subtitle">{result.config.subtitle}</span>
      </span>
    </button>
  );
});
