export { ProductPage, openProductPage, preloadProductScreen } from './productPage';
