export { bannerManagerKey } from './services';
export { startServices } from './startServices';
