import { useQuery } from '@tanstack/react-query';
import type { ShopifyProductConfig } from '../config';
import { useService } from '../shared';
import { ProgressRow } from '../ui';
import { cardPriceRow } from './prices';
import type { Product } from './product';
import { useProductOpener } from './productOpener';
import { PriceTexts } from './ProductDetails';
import { NetworkImage } from './ProductParts';
import { errorText, recommendationsQuery } from './productValues';
import { storefrontClientKey } from './storefrontClient';

/**
 * One recommended product: its first picture (or the broken-image glyph), its title in at most
 * four lines and its first variant's price. A tap opens the product's own page in the same
 * configuration.
 */
export function RecommendedProductCard({
  product,
  config,
}: {
  readonly product: Product;
  readonly config: ShopifyProductConfig;
}) {
  const open = useProductOpener();
  const url = product.images[0]?.url ?? '';
  return (
    <li className="recommended-card-slot">
      <button
        type="button"
        className="recommended-card app-card"
        onClick={() => open(config, product.id)}
      >
        <NetworkImage key={url} url={url} className="recommended-card-image" />
        <span className="recommended-card-title text-subtitle1">{product.title}</span>
        <span className="recommended-card-price">
          <PriceTexts row={cardPriceRow(product)} />
        </span>
      </button>
    </li>
  );
}

/** "RECOMMENDED" and the strip of the products the shop recommends, in the shop's order. */
export function RecommendedProductsSection({
  product,
  config,
}: {
  readonly product: Product;
  readonly config: ShopifyProductConfig;
}) {
  const client = useService(storefrontClientKey);
  const recommendations = useQuery(recommendationsQuery(client, product.id));
  let body;
  if (recommendations.isPending) body = <ProgressRow />;
  else if (recommendations.isError) {
    body = (
      <div className="recommended-failure text-bodyText2">{`Error: ${errorText(recommendations.error)}`}</div>
    );
  } else {
    body = (
      <div className="recommended-strip">
        <ul className="recommended-list" aria-label="Recommended products">
          {recommendations.data.map((p, i) => (
            <RecommendedProductCard key={`${i} ${p.id}`} product={p} config={config} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <section className="product-recommended">
      <h3 className="product-recommended-title text-headline6">RECOMMENDED</h3>
      {body}
    </section>
  );
}
