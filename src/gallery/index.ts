import './common/flight.css';

export { GalleryScreen, BACK_ONLINE_MESSAGE, preloadViewer } from './grid/GalleryScreen';
export { GalleryGrid, reachedListEnd } from './grid/GalleryGrid';
export { GalleryTile } from './grid/GalleryTile';
export {
  WallpaperFlowController,
  WallpaperSetterController,
  WALLPAPER_LOCATIONS,
  CROPPED_FILE_NAME,
  type SavedWallpaper,
  type WallpaperFlowState,
  type WallpaperLocation,
  type WallpaperSetState,
} from './wallpaper/wallpaperFlow';
export { PictureSharer, sharedFileName } from './wallpaper/pictureSharer';
export { cropToJpeg, cropOnPage, type CropRegion } from './wallpaper/cropImage';
export { ScaleStateController, coveringRatio, type ScaleState } from './viewer/scaleState';
export { CircularProgress, CentredProgress } from './common/CircularProgress';
export { GalleryCubit, REACHABILITY_HOST, type GalleryNetwork } from './state/galleryCubit';
export {
  pictureRepository,
  type PageRequest,
  type PicturePage,
  type PictureRepository,
} from './state/pictureRepository';
export * from './state/galleryState';
/** Thumbnails of packaged pictures: the grid's and the Dashboard's tiles use the same. */
export { thumbnailUrl } from '../ui';
