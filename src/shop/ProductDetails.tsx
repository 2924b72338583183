import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useService } from '../shared';
import { SnackBarController, SnackBarHost } from '../ui';
import { cartModelKey } from './cart';
import { productPriceRow, type PriceRowTexts } from './prices';
import type { Product, ProductOption } from './product';
import {
  hasOnlyDefaultVariant,
  selectedOptionsByProductKey,
  type SelectionList,
  type VariantChoice,
} from './selection';

/** The first collection's title above the product's title; nothing there without collections. */
export function ProductHeader({ product }: { readonly product: Product }) {
  const collection = product.collections[0]?.title;
  return (
    <header className="product-header">
      {collection === undefined ? null : (
        <div className="product-collection text-subtitle2">{collection}</div>
      )}
      <h2 className="product-title text-headline5">{product.title}</h2>
    </header>
  );
}

const RED = '#f44336';
const GREEN = '#4caf50';

export function StockBadge({ choice }: { readonly choice: VariantChoice }) {
  let text = 'Not In Stock';
  let color = RED;
  if (!choice.hasMatch) text = 'Select product option';
  else if (choice.inStock) [text, color] = ['In Stock', GREEN];
  return (
    <div className="product-stock-badge text-subtitle1" style={{ color }}>
      {text}
    </div>
  );
}

/** One value of an option; selected when the product's selection holds it for that option. */
export function OptionValueChip({
  productId,
  option,
  optionIndex,
  value,
  selections,
}: {
  readonly productId: string;
  readonly option: ProductOption;
  readonly optionIndex: number;
  readonly value: string;
  readonly selections: SelectionList;
}) {
  const store = useService(selectedOptionsByProductKey);
  const selected = selections.some((s) => s.optionId === option.id && s.value === value);
  return (
    <button
      type="button"
      className={`product-option-chip text-bodyText1${selected ? ' product-option-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => store.choose(productId, { optionId: option.id, value, optionIndex })}
    >
      {value}
    </button>
  );
}

/** A group per option: its name and a row of its values. None for a default-variant product. */
export function ProductOptionsSection({
  product,
  selections,
}: {
  readonly product: Product;
  readonly selections: SelectionList;
}) {
  if (hasOnlyDefaultVariant(product)) return null;
  return (
    <section className="product-options">
      {product.options.map((option, optionIndex) => (
        <div key={option.id} className="product-option" role="group" aria-label={option.name}>
          <div className="product-option-name text-subtitle2">{option.name}</div>
          <div className="product-option-values">
            {option.values.map((value, i) => (
              <OptionValueChip
                key={i}
                productId={product.id}
                option={option}
                optionIndex={optionIndex}
                value={value}
                selections={selections}
              />
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

export function PriceTexts({ row }: { readonly row: PriceRowTexts | undefined }) {
  if (!row) return null;
  return (
    <>
      {row.compareAt === undefined ? null : (
        <s className="shop-price-compare-at" aria-label={`Was ${row.compareAt}`}>
          {row.compareAt}
        </s>
      )}
      <span className="shop-price">{row.price}</span>
    </>
  );
}

export function ProductPriceRow({
  product,
  selections,
}: {
  readonly product: Product;
  readonly selections: SelectionList;
}) {
  return (
    <div className="product-price-row text-headline6">
      <PriceTexts row={productPriceRow(product, selections)} />
    </div>
  );
}

function buttonLabel(choice: VariantChoice): string {
  if (!choice.hasMatch) return 'SELECT PRODUCT OPTION';
  return choice.inStock ? 'ADD TO CART' : 'NOT IN STOCK';
}

/**
 * Adds the chosen variant (the first one when none is chosen) to the cart. Once the cart has had
 * a successful add, every press that does not fail says "Added to cart" for 4 seconds, in the
 * theme's primary colours; a later one replaces the one on screen. A failed add is left to the
 * app's handling of uncaught errors and shows nothing.
 */
export function AddToCartButton({
  product,
  choice,
}: {
  readonly product: Product;
  readonly choice: VariantChoice;
}) {
  const cart = useService(cartModelKey);
  const [snackBars] = useState(() => new SnackBarController());
  const press = async () => {
    const variantId = choice.chosenVariantId || (product.variants[0]?.id ?? '');
    await cart.addToCart(product.id, variantId);
    if (cart.state.checkout === 'success') {
      snackBars.show({ message: 'Added to cart', tone: 'primary', replace: true });
    }
  };

  return (
    <div className="product-add-to-cart">
      <IonButton
        expand="block"
        className="product-add-to-cart-button"
        disabled={!choice.canAdd}
        onClick={() => void press()}
      >
        {buttonLabel(choice)}
      </IonButton>
      <SnackBarHost controller={snackBars} onScreenBottom />
    </div>
  );
}
