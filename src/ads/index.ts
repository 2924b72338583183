export { bannerManagerKey } from './services';
export { startServices } from './startServices';
export { consentForm } from './consentForm';
