/** One mediation adapter as the ads SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly description: string;
  readonly ready: boolean;
}

/** What the ad network says about the response that served an ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad, as the SDK names it; empty while unknown. */
  readonly mediationAdapterClassName: string;
}

/** The full-screen callbacks of an interstitial; each runs on the UI event loop. */
export interface FullScreenCallbacks {
  readonly onImpression: (ad: InterstitialAd) => void;
  readonly onDismissed: (ad: InterstitialAd) => void;
  readonly onFailedToShow: (ad: InterstitialAd, error: unknown) => void;
}

/** A loaded interstitial. Its text form (`String(ad)`) names its kind and unit. */
export interface InterstitialAd {
  readonly unitId: string;
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; a failure reaches `onFailedToShow`. */
  show(): void;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

/**
 * What the ads layers' interstitials do alike: keep the callbacks they are given and tell them,
 * and know once they are disposed (such an ad is not shown).
 */
export abstract class CallbackInterstitial implements InterstitialAd {
  abstract readonly responseInfo: AdResponseInfo;
  #callbacks: FullScreenCallbacks | undefined;
  #disposed = false;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  abstract show(): void;

  dispose(): void {
    this.#disposed = true;
  }

  protected get disposed(): boolean {
    return this.#disposed;
  }

  impression(): void {
    this.#callbacks?.onImpression(this);
  }
  dismissed(): void {
    this.#callbacks?.onDismissed(this);
  }
  failed(error: unknown): void {
    this.#callbacks?.onFailedToShow(this, error);
  }
}

export interface BannerListener {
  readonly onImpression: (ad: BannerAd) => void;
}

/** A banner of a fixed size. Its text form (`String(ad)`) names its kind and unit. */
export interface BannerAd {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly responseInfo: AdResponseInfo;
  /** Requests the ad with a default request. */
  load(): void;
  /**
   * Shows the banner in `element`, a box of the banner's size that the page reserves for it;
   * returns the function that takes it away again.
   */
  attach(element: HTMLElement): () => void;
}

/** The ads SDK. */
export interface AdsSdk {
  /** Initialises the SDK; resolves with the status of each mediation adapter, in its order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Loads an interstitial of the unit with a default request; rejects when none loads. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** A banner of the unit and size; it loads once `load` is called. */
  createBanner(
    unitId: string,
    size: { readonly width: number; readonly height: number },
    listener: BannerListener,
  ): BannerAd;
}
