import { createContext, useContext } from 'react';
import type { ShopifyProductConfig } from '../config';

/** Opens the page of a product in the given page configuration. */
export type ProductOpener = (config: ShopifyProductConfig, productId: string) => void;

/** How the sections of a product page open another product's page; the page provides it. */
export const ProductOpenerContext = createContext<ProductOpener | null>(null);

export function useProductOpener(): ProductOpener {
  const open = useContext(ProductOpenerContext);
  if (!open) throw new Error('No product opener: render the product screen inside a ProductPage');
  return open;
}
