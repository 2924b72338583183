import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { GalleryPicture, PhotoGalleryConfig } from '../../config';
import { ActivityScaffold, navigationServiceKey, useNavigator } from '../../navigation';
import { platformKey } from '../../platform';
import { debugLog, useHolderState, useService, useOwnedHolder } from '../../shared';
import { assetUrl, CentredProgress, ErrorPanel, SnackBarController, SnackBarHost } from '../../ui';
import { flyPicture } from '../common/flight';
import { decodedWithin, preloadPicture } from '../common/preload';
import { GalleryCubit } from '../state/galleryCubit';
import { pictureRepository, type PictureRepository } from '../state/pictureRepository';
import { viewerPicture } from '../viewer/viewerPicture';
import { GalleryGrid } from './GalleryGrid';
import './gallery.css';

// The viewer (and its pager) loads with the first gallery screen, not with the app; a tap
// waits for it only if it is not there yet.
const loadViewer = () => import('../viewer/PictureViewer');

/** Loads the picture viewer's code ahead of the first picture opened. */
export async function preloadViewer(): Promise<void> {
  await loadViewer();
}

/** How long a tap waits for the viewer's picture to be decoded before the viewer opens without it. */
const DECODE_WAIT_MS = 100;

export const BACK_ONLINE_MESSAGE = 'Network connection restored';
export const BACK_ONLINE_DURATION_MS = 20_000;

function subscribeToDisplaySize(change: () => void): () => void {
  window.addEventListener('resize', change);
  return () => window.removeEventListener('resize', change);
}
const displaySize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The display size: the screen builds again when it changes (rotation, window size). */
function useDisplaySize(): string {
  return useSyncExternalStore(subscribeToDisplaySize, displaySize, displaySize);
}

/** The screen of a photo-gallery activity: the grid of its pictures in the activity frame. */
export function GalleryScreen({
  config,
  repository,
}: {
  readonly config: PhotoGalleryConfig;
  /** The picture source; the gallery's packaged pictures unless given. */
  readonly repository?: PictureRepository;
}) {
  const platform = useService(platformKey);
  const cubit = useOwnedHolder(
    () => new GalleryCubit(repository ?? pictureRepository(config.gallery), platform),
  );
  const size = useDisplaySize();
  useEffect(() => {
    void loadViewer();
  }, []);
  // Every build of the screen itself loads anew; the body's rebuilds on new states do not.
  useEffect(() => {
    void cubit.reload();
  }, [cubit, size]);
  return (
    <ActivityScaffold config={config} scrollBody={false}>
      <GalleryBody cubit={cubit} config={config} />
    </ActivityScaffold>
  );
}

function GalleryBody({
  cubit,
  config,
}: {
  readonly cubit: GalleryCubit;
  readonly config: PhotoGalleryConfig;
}) {
  const state = useHolderState(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  const [snackBars] = useState(() => new SnackBarController());
  const navigation = useService(navigationServiceKey);
  const navigator = useNavigator();
  const { connectivity } = useService(platformKey);
  // Tiles whose picture failed load it again on every refresh and whenever the network link
  // comes back; the others keep their picture.
  const [retry, setRetry] = useState(0);

  useEffect(
    () =>
      connectivity.listen((kind) => {
        if (kind !== 'none') setRetry((n) => n + 1);
      }),
    [connectivity],
  );

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.kind === 'GalleryRefreshing') {
          void content.current?.scrollToTop(0);
          setRetry((n) => n + 1);
        } else if (next.kind === 'GalleryBackOnline') {
          snackBars.show({
            message: BACK_ONLINE_MESSAGE,
            action: { label: 'REFRESH', run: () => void cubit.refresh() },
            durationMs: BACK_ONLINE_DURATION_MS,
          });
        }
      }),
    [cubit, snackBars],
  );

  // The viewer shows the original: its fetch and decoding start as the finger goes down.
  const preload = (pictures: readonly GalleryPicture[], index: number) => {
    const picture = pictures[index];
    if (picture) void preloadPicture(assetUrl(picture.image));
  };
  const open = (pictures: readonly GalleryPicture[], index: number, image: HTMLElement | null) => {
    const picture = pictures[index];
    // The viewer opens once its picture is decoded, so that it shows the original from its first
    // frame on; a picture that takes longer comes later, over its thumbnail.
    const decoded = picture ? decodedWithin(assetUrl(picture.image), DECODE_WAIT_MS) : null;
    void Promise.all([loadViewer(), decoded]).then(([{ PictureViewer }]) =>
      navigation.navigate(config, () =>
        flyPicture({
          tag: String(index),
          from: image,
          to: () => viewerPicture(index),
          direction: 'forward',
          change: () =>
            void navigator.pushPage(() => (
              <PictureViewer pictures={pictures} initialIndex={index} config={config} />
            )),
        }),
      ),
    );
  };

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = <CentredProgress />;
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryBackOnline':
      body = (
        <GalleryGrid
          pictures={state.pictures}
          columnCount={config.columnCount}
          tileStyle={config.tileStyle}
          content={content}
          retry={retry}
          onRefresh={() => cubit.refresh()}
          onEnd={() => cubit.loadMore()}
          onOpen={(index, image) => open(state.pictures, index, image)}
          onPress={(index) => preload(state.pictures, index)}
        />
      );
      break;
    case 'GalleryFailure':
      body = (
        <ErrorPanel
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.reload()}
        />
      );
      break;
    default:
      body = <UnknownState />;
  }
  return (
    <div className="gallery-body">
      {body}
      <SnackBarHost controller={snackBars} />
    </div>
  );
}

function UnknownState() {
  useEffect(() => debugLog('Error, unknown GalleryCubit state.'), []);
  return <ErrorPanel title="Critical error" />;
}
