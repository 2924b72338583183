import { IonItem, IonLabel } from '@ionic/react';
import { memo, useState } from 'react';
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

function LeadingImage({ url }: { readonly url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div slot="start" className="search-result-image">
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
        <div className="search-result-image-loading">
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One result row: the activity's title (cut when long) and subtitle, and the result's picture
 * when it has one. A tap opens the activity through the navigation service, without waiting for
 * it; a product result opens its product page through `openProduct`. Drawn again only when its
 * result or `openProduct` changes.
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
    <IonItem button detail={false} lines="none" className={RESULT_ROW_CLASS} onClick={open}>
      {result.imageUrl === undefined ? null : (
        <LeadingImage key={result.imageUrl} url={result.imageUrl} />
      )}
      <IonLabel>
        <div className="text-subtitle1 search-result-title">{rowTitle(result.config.title)}</div>
        <div className="text-bodyText2 search-result-subtitle">{result.config.subtitle}</div>
      </IonLabel>
    </IonItem>
  );
});
