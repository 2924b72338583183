import type { GalleryPicture } from '../../config';
import { NetworkFailure, type Connectivity, type HostLookup } from '../../platform';
import { debugLog, StateHolder } from '../../shared';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  galleryBackOnline,
  galleryFailure,
  GalleryInitial,
  galleryLoaded,
  GalleryLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  picturesOf,
  type GalleryState,
} from './galleryState';
import type { PictureRepository } from './pictureRepository';

/** The public host whose lookup tells that the network is back. */
export const REACHABILITY_HOST = 'example.com';

export interface GalleryNetwork {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The host to look up; `REACHABILITY_HOST` unless given. */
  readonly host?: string;
}

/**
 * The state holder of one gallery screen: full loads, pull-to-refresh, the empty gallery,
 * failures, and the return of the network after a refresh failed for lack of it.
 *
 * Loads are neither queued nor cancelled: each one emits in the order its wait completes.
 * At most one connectivity watch runs; it ends when the network is back or when the holder is
 * closed with its screen.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly #repository: PictureRepository;
  readonly #network: GalleryNetwork;
  #pictures: readonly GalleryPicture[] = [];
  #stopWatch: (() => void) | undefined;

  constructor(repository: PictureRepository, network: GalleryNetwork) {
    super(GalleryInitial);
    this.#repository = repository;
    this.#network = network;
  }

  /** The last picture list that was loaded. */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  get isWatchingConnectivity(): boolean {
    return this.#stopWatch !== undefined;
  }

  /** Full load: nothing is shown meanwhile. */
  async reload(): Promise<void> {
    this.emit(GalleryLoading);
    try {
      await this.loadPictures();
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.emit(galleryFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        debugLog(error);
        this.emit(galleryFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** Pull-to-refresh: the current pictures stay visible meanwhile. */
  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.#pictures));
    try {
      await this.loadPictures();
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.emit(galleryRefreshFailed(this.#pictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
        this.watchConnectivity();
      } else {
        debugLog(error);
        this.emit(galleryRefreshFailed(this.#pictures, ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  /** The grid reached its end. Every picture comes with the first page: nothing to load. */
  loadMore(): void {
    void this.state;
  }

  async loadPictures(): Promise<void> {
    const page = await this.#repository.fetchPage({});
    if (this.isClosed) return;
    this.#pictures = Object.freeze([...page.items]);
    this.emit(
      this.#pictures.length === 0
        ? galleryFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE)
        : galleryLoaded(this.#pictures),
    );
  }

  /** Watches the network link until a lookup shows that the network is back. */
  watchConnectivity(): void {
    this.#cancelWatch();
    let active = true;
    const stopListening = this.#network.connectivity.listen((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void probe();
    });
    const stop = () => {
      active = false;
      stopListening();
    };
    const probe = async () => {
      let back: boolean;
      try {
        back = await this.#network.hostLookup.resolves(this.#network.host ?? REACHABILITY_HOST);
      } catch (error) {
        if (error instanceof NetworkFailure) return; // still offline
        throw error;
      }
      // A lookup that finishes after the watch ended (another lookup won, a new watch, the
      // screen closed) changes nothing.
      if (!back || !active) return;
      this.#cancelWatch();
      this.emit(galleryBackOnline(picturesOf(this.state)));
    };
    this.#stopWatch = stop;
  }

  override close(): void {
    this.#cancelWatch();
    super.close();
  }

  #cancelWatch(): void {
    const stop = this.#stopWatch;
    this.#stopWatch = undefined;
    stop?.();
  }
}
