// The ads SDK's interfaces, as the platform layer declares them.
import type * as Ads from '../platform';

/**
 * An ads SDK for tests whose every answer the test decides: loads succeed at once unless told
 * otherwise, and shown interstitials stay on screen until the test dismisses them.
 */
export class ScriptedAds implements Ads.AdsSdk {
  /**
   * One array is shared with every interstitial and banner made here, so entries keep their order
   * across objects, such as "load interstitial a" followed by "show a".
   */
  readonly calls: string[];
  /** How the next loads end: 'load' at once, 'fail' at once, or 'hold' until `finishLoad`. */
  loadMode: 'load' | 'fail' | 'hold' = 'load';
  /**
   * Read when `initialize` is called, so set it beforehand; 'hang' gives a promise that never
   * settles.
   */
  initialization: 'adapters' | 'hang' | 'fail' = 'adapters';
  adapters = new Map<string, Ads.AdapterStatus>([
    ['ScriptedAdapter', { description: 'answers as the test says', ready: true }],
  ]);
  /**
   * Holds successfully loaded ads only, and keeps them after they are dismissed or disposed.
   */
  readonly interstitials: ScriptedInterstitial[] = [];
  readonly banners: ScriptedBanner[] = [];
  readonly #held: Array<() => void> = [];

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  initialize(): Promise<ReadonlyMap<string, Ads.AdapterStatus>> {
    this.calls.push('ads initialize');
    if (this.initialization === 'hang') return new Promise(() => undefined);
    if (this.initialization === 'fail') return Promise.reject(new Error('no ads service'));
    return Promise.resolve(this.adapters);
  }

  loadInterstitial(unitId: string): Promise<Ads.InterstitialAd> {
    this.calls.push(`load interstitial ${unitId}`);
    // Creation is deferred so that a held load adds nothing to `interstitials` until `finishLoad`
    // runs it.
    const make = () => {
      const ad = new ScriptedInterstitial(unitId, this.calls);
      this.interstitials.push(ad);
      return ad;
    };
    // The mode is read once per call: changing `loadMode` later does not settle loads already
    // held.
    if (this.loadMode === 'fail') return Promise.reject(new Error('no fill'));
    if (this.loadMode === 'load') return Promise.resolve(make());
    return new Promise((resolve) => this.#held.push(() => resolve(make())));
  }

  /** Completes the oldest held load. */
  finishLoad(): void {
    // First in, first out; does nothing when no load is held. A held load can only succeed.
    this.#held.shift()?.();
  }

  createBanner(
    unitId: string,
    size: { readonly width: number; readonly height: number },
    listener: Ads.BannerListener,
  ): Ads.BannerAd {
    this.calls.push(`create banner ${unitId} ${size.width}x${size.height}`);
    const banner = new ScriptedBanner(unitId, size, listener, this.calls);
    this.banners.push(banner);
    return banner;
  }

  /** The interstitials on screen now. */
  get onScreen(): ScriptedInterstitial[] {
    return this.interstitials.filter((ad) => ad.onScreen);
  }
}

export class ScriptedInterstitial implements Ads.InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: 'ScriptedAdapter' };
  /**
   * Until this is set, `impression`, `dismiss` and `failToShow` notify nobody; setting it again
   * replaces the earlier callbacks.
   */
  callbacks: Ads.FullScreenCallbacks | undefined;
  onScreen = false;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly calls: string[],
  ) {}

  setFullScreenCallbacks(callbacks: Ads.FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Fires no callback: the test reports the outcome itself through the methods below.
   */
  show(): void {
    this.calls.push(`show ${this.unitId}`);
    this.onScreen = true;
  }
  dispose(): void {
    this.onScreen = false;
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    // Cleared before the callback runs, so a handler that reads `onScreen` already finds the ad
    // gone. Disposal is left to the ad's holder.
    this.onScreen = false;
    this.callbacks?.onDismissed(this);
  }
  failToShow(): void {
    // Undoes the flag that `show` has set, since `show` marks the ad as on screen straight away.
    this.onScreen = false;
    this.callbacks?.onFailedToShow(this, new Error('activity gone'));
  }
  toString(): string {
    return `ScriptedInterstitial(${this.unitId})`;
  }
}

export class ScriptedBanner implements Ads.BannerAd {
  readonly responseInfo = { mediationAdapterClassName: 'ScriptedAdapter' };
  readonly width: number;
  readonly height: number;

  /**
   * `listener` is public because nothing in this class calls it; a test reports banner events
   * through it.
   */
  constructor(
    readonly unitId: string,
    size: { readonly width: number; readonly height: number },
    readonly listener: Ads.BannerListener,
    private readonly calls: string[],
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  /**
   * Only records the request; the load stays unanswered until the test uses `listener`.
   */
  load(): void {
    this.calls.push(`load banner ${this.unitId}`);
  }
  /**
   * Draws nothing, so the returned detach function has nothing to undo.
   */
  attach(): () => void {
    return () => undefined;
  }
  toString(): string {
    return `ScriptedBanner(${this.unitId})`;
  }
}
