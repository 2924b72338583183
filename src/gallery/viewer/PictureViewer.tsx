import { IonHeader, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useAppConfig, type GalleryPicture, type PhotoGalleryConfig } from '../../config';
import { BannerSlot, frameTheme, useNavigator, usePage } from '../../navigation';
import { platformKey } from '../../platform';
import { debugLog, useHolderState, useService, useOwnedHolder } from '../../shared';
import {
  AppBarButton,
  assetUrl,
  CentredProgress,
  coveringRatio,
  MaterialIcon,
  maxZoomRatio,
  SnackBarController,
  SnackBarHost,
  ThemeScope,
} from '../../ui';
import { flyPicture } from '../common/flight';
import { decodedSize } from '../common/preload';
import { cropToJpeg } from '../wallpaper/cropImage';
import { CropScreen } from '../wallpaper/CropScreen';
import { SharingDialog, WallpaperLocationDialog } from '../wallpaper/dialogs';
import { PictureSharer, sharedFileName } from '../wallpaper/pictureSharer';
import {
  WallpaperFlowController,
  WallpaperSetterController,
  type SavedWallpaper,
} from '../wallpaper/wallpaperFlow';
import { countEveryFlick } from './flicks';
import { containedBox, SlidePicture } from './SlidePicture';
import { tilePicture, viewerPicture } from './viewerPicture';
import { ZoomStateController } from './zoomState';
import './viewer.css';

/** The size of the packaged pictures, until a picture's own size is known. */
const PACKAGED_SIZE = { width: 1080, height: 1920 };
type Size = { readonly width: number; readonly height: number };

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** A tap waits this long for a second one: a double tap zooms instead of toggling controls. */
const DOUBLE_TAP_MS = 300;

/**
 * The full-screen picture viewer: a pager over every picture of the gallery with gesture zoom,
 * a tap that shows or hides the controls, and the zoom, share and wallpaper buttons.
 */
export function PictureViewer({
  pictures,
  initialIndex,
  config,
}: {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly config: PhotoGalleryConfig;
}) {
  const app = useAppConfig();
  const theme = useMemo(() => frameTheme(config, app), [config, app]);
  const navigator = useNavigator();
  const pageId = usePage().id;
  const platform = useService(platformKey);
  const [index, setIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scale] = useState(() => new ZoomStateController());
  const [snackBars] = useState(() => new SnackBarController());
  const flow = useOwnedHolder(() => new WallpaperFlowController());
  const setter = useOwnedHolder(() => new WallpaperSetterController(platform.wallpaper));
  const flowState = useHolderState(flow);
  const [choosing, setChoosing] = useState<SavedWallpaper | null>(null);
  const [sharing, setSharing] = useState(false);
  const dismissChoice = useCallback(() => setChoosing(null), []);

  // One-shot effects of the wallpaper flow: the location dialog and the messages.
  useEffect(
    () =>
      flow.subscribe((state) => {
        if (state.kind === 'WallpaperFlowSaved') setChoosing(state.file);
        else if (state.kind === 'WallpaperFlowError') snackBars.show({ message: state.message });
      }),
    [flow, snackBars],
  );
  useEffect(
    () =>
      setter.subscribe((state) => {
        if (state.kind === 'WallpaperSetDone' || state.kind === 'WallpaperSetFailed') {
          snackBars.show({ message: state.message });
        }
      }),
    [setter, snackBars],
  );
  const swiper = useRef<SwiperClass | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const programmatic = useRef(false);
  const [area, setArea] = useState<Size>({ width: window.innerWidth, height: window.innerHeight });
  /**
   * The size of each picture whose page has drawn it; the packaged size until then, except the
   * picture opened, whose size is known when it was decoded ahead.
   */
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(() => {
    const opened = pictures[initialIndex];
    const size = opened && decodedSize(assetUrl(opened.image));
    return size ? new Map([[initialIndex, size]]) : new Map();
  });

  const sizeOf = (i: number) => sizes.get(i) ?? PACKAGED_SIZE;
  // A size that changes nothing draws nothing again: a viewer that draws all its pages again
  // while its picture flies in would miss frames.
  const onSize = useCallback((i: number, size: Size) => {
    setSizes((known) =>
      sameSize(known.get(i) ?? PACKAGED_SIZE, size) ? known : new Map(known).set(i, size),
    );
  }, []);
  // A picture that could not be loaded is tried again when the network comes back.
  const [networkBack, setNetworkBack] = useState(0);
  useEffect(
    () =>
      platform.connectivity.listen((kind) => {
        if (kind !== 'none') setNetworkBack((n) => n + 1);
      }),
    [platform],
  );
  const coverOf = (i: number) => coveringRatio(sizeOf(i), area);

  // The controls come back whenever the picture is zoomed out, for the viewer's whole life.
  useEffect(
    () =>
      scale.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scale],
  );
  useEffect(() => () => clearTimeout(pendingTap.current), []);

  // The picture area is measured before the first frame is drawn, so that the pages are laid out
  // once, in the frame the viewer appears, and not again as it flies in.
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    // A page not laid out yet has no size: the display's stands in until it has.
    const resize = (next: Size) =>
      setArea((old) => (next.width <= 0 || next.height <= 0 || sameSize(old, next) ? old : next));
    resize({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(([entry]) => {
      if (entry) resize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Back (the app bar's, the device's or the browser's) flies the picture back to its tile; the
  // viewer pops once the flight has begun. Back requests meanwhile go on to the grid's page.
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);
  const close = useRef(() => {
    const at = current.current;
    flyPicture({
      tag: String(at),
      from: viewerPicture(at),
      to: () => tilePicture(at),
      change: () => void navigator.pop(),
      direction: 'back',
    });
  });
  useEffect(
    () =>
      navigator.claimBack(
        () => {
          close.current();
          return 'closes';
        },
        pageId,
        'page',
      ),
    [navigator, pageId],
  );

  const zoomTo = (target: 'initial' | 'covering') => {
    const pager = swiper.current;
    if (!pager) return;
    programmatic.current = true;
    try {
      if (target === 'covering') pager.zoom.in(coverOf(index));
      else pager.zoom.out();
    } finally {
      programmatic.current = false;
    }
    scale.set(target);
  };

  const onZoomButton = () => {
    if (scale.state !== 'covering') zoomTo('covering');
    setControlsVisible(false);
  };

  const onTap = () => {
    if (pendingTap.current !== undefined) {
      // The second tap of a double tap: the double tap handles it.
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      setControlsVisible((visible) => !visible);
    }, DOUBLE_TAP_MS);
  };

  const onDoubleTap = () => {
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    zoomTo(scale.nextOnDoubleTap());
  };

  const picture = pictures[index];
  const showWallpaper = platform.name !== 'ios';

  const share = async (shared: GalleryPicture) => {
    setSharing(true);
    try {
      if (shared.image.kind !== 'asset')
        throw new Error(`Not a packaged picture: ${shared.image.url}`);
      const fileName = sharedFileName(shared.image.path);
      const bytes = await platform.assets.read(shared.image.path);
      await new PictureSharer(platform.temporaryFiles, platform.shareSheet).share(
        bytes,
        page.current,
        fileName,
      );
    } catch (error) {
      debugLog(error);
    } finally {
      setSharing(false);
    }
  };

  /** The packaged picture itself, at full resolution, as a download named after it (browsers). */
  const download = async (saved: GalleryPicture) => {
    try {
      if (saved.image.kind !== 'asset')
        throw new Error(`Not a packaged picture: ${saved.image.url}`);
      const bytes = await platform.assets.read(saved.image.path);
      platform.downloads?.save(bytes, sharedFileName(saved.image.path), 'image/jpeg');
    } catch (error) {
      debugLog(error);
    }
  };

  const crop = (bytes: Uint8Array, region: Parameters<typeof cropToJpeg>[1]) => {
    const run = flow.toBusy();
    void cropToJpeg(bytes, region)
      .then((cropped) => flow.saveCropped(cropped, platform.temporaryFiles, run))
      .catch((error: unknown) => flow.failed(error, run));
  };

  // The crop screen is drawn over the viewer, which stays in place beneath it: leaving the crop
  // screen shows the picture at once, and the progress indicator stays until the crop screen has
  // its picture.
  const cropping = flowState.kind === 'WallpaperFlowCropping' ? flowState : null;
  const [cropShown, setCropShown] = useState<Uint8Array | null>(null);
  const onCropScreen = cropping !== null && cropShown === cropping.bytes;
  const busy = flowState.kind === 'WallpaperFlowBusy' || (cropping !== null && !onCropScreen);

  return (
    <ThemeScope
      theme={theme}
      className={`screen picture-viewer${controlsVisible ? '' : ' picture-viewer-bare'}`}
    >
      <div className="picture-viewer-page" ref={page}>
        <Swiper
          className="picture-pager"
          // Every picture has its page (an empty one unless it is near the current picture), so
          // that the pager's pages and its zoom agree on which page is which.
          modules={[Zoom]}
          zoom={{ maxRatio: maxZoomRatio(sizeOf(index), area), minRatio: 1, toggle: false }}
          initialSlide={index}
          // Touches anywhere on the pager move it, also on the gap between two pages, which a
          // fast flick catches as it passes under the finger.
          touchEventsTarget="container"
          spaceBetween="10%"
          slidesPerView={1}
          onSwiper={(instance) => {
            swiper.current = instance;
            countEveryFlick(instance);
          }}
          onSlideChange={(instance) => {
            setIndex(instance.activeIndex);
            scale.set('initial');
          }}
          onTap={onTap}
          onDoubleTap={onDoubleTap}
          onZoomChange={(instance, value, _image, slide) => {
            // Zooms of our own, and the reset of a page swiped away, are not gestures.
            if (programmatic.current || slide !== instance.slides[instance.activeIndex]) return;
            scale.gestureEnded(value);
          }}
        >
          {pictures.map((p, i) => (
            <SwiperSlide key={i} className="picture-slide">
              <div
                className="swiper-zoom-container"
                data-swiper-zoom={maxZoomRatio(sizeOf(i), area)}
              >
                {Math.abs(i - index) <= 1 ? (
                  <SlidePicture
                    picture={p}
                    index={i}
                    box={containedBox(sizeOf(i), area)}
                    current={i === index}
                    networkBack={networkBack}
                    // The picture the viewer opens on is drawn in the frame it is ready (it was
                    // fetched and decoded from the tap on); its neighbours decode aside.
                    decodeAtOnce={i === initialIndex}
                    onSize={onSize}
                  />
                ) : null}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        {controlsVisible && !onCropScreen ? (
          <>
            <IonHeader className="picture-viewer-header">
              <IonToolbar className="app-bar">
                <AppBarButton
                  place="leading"
                  icon="arrow_back"
                  label="Back"
                  onClick={() => void navigator.handleBack()}
                />
                <div className="app-bar-title" role="heading" aria-level={1}>
                  {picture?.name}
                </div>
              </IonToolbar>
            </IonHeader>
            <div className="picture-viewer-buttons">
              <button type="button" className="viewer-fab" aria-label="Zoom" onClick={onZoomButton}>
                <MaterialIcon name="zoom_out_map" />
              </button>
              <button
                type="button"
                className="viewer-fab"
                aria-label="Share"
                onClick={() => {
                  if (picture) void share(picture);
                }}
              >
                <MaterialIcon name="share" />
              </button>
              {platform.downloads ? (
                <button
                  type="button"
                  className="viewer-fab"
                  aria-label="Download"
                  onClick={() => {
                    if (picture) void download(picture);
                  }}
                >
                  <MaterialIcon name="download" />
                </button>
              ) : null}
              {showWallpaper ? (
                <button
                  type="button"
                  className="viewer-fab viewer-fab-extended"
                  onClick={() => {
                    if (picture)
                      void flow.startWallpaper(picture.image, platform.assets, picture.name);
                  }}
                >
                  <span className="viewer-fab-label">SET AS WALLPAPER</span>
                  <MaterialIcon name="wallpaper" />
                </button>
              ) : null}
            </div>
          </>
        ) : null}
        {busy ? <CentredProgress className="picture-viewer-busy" /> : null}
        {cropping ? (
          <CropScreen
            bytes={cropping.bytes}
            title={picture?.name ?? ''}
            onClose={() => flow.toIdle()}
            onCrop={(region) => crop(cropping.bytes, region)}
            onReady={() => setCropShown(cropping.bytes)}
            onFailed={(error) => flow.failed(error)}
          />
        ) : null}
        <WallpaperLocationDialog
          open={choosing !== null}
          download={platform.wallpaper.savesDownload}
          onDismiss={dismissChoice}
          onChoose={(location) => {
            setChoosing(null);
            if (choosing) void setter.setWallpaper(choosing, location);
          }}
        />
        <SharingDialog open={sharing} />
        <SnackBarHost controller={snackBars} />
      </div>
      <BannerSlot config={config} />
    </ThemeScope>
  );
}
