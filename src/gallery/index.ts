import './common/flight.css';

export { GalleryScreen, preloadViewer } from './grid/GalleryScreen';
