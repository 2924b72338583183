import type * as AdMobApi from '@capacitor-community/admob';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { devLog } from '../shared';
import type {
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './ads';

type AdMobModule = typeof AdMobApi;

/**
 * The AdMob SDK through its Capacitor plugin, loaded on first use. The plugin keeps one banner
 * and shows one interstitial at a time, and draws both as native views over the web page: a
 * banner's page element only reserves its place. The plugin reports no adapter statuses at
 * initialisation; the adapter that served an ad is known once its paid event arrives.
 */
export function admobSdk(): AdsSdk {
  let loading: Promise<AdMobModule> | undefined;
  const load = () => (loading ??= import('@capacitor-community/admob'));
  // The plugin's events name no ad: they belong to the interstitial on screen and the banner shown.
  const current: { interstitial?: NativeInterstitial; banner?: NativeBanner } = {};
  const attached: NativeBanner[] = [];
  const showTopBanner = () => {
    const banner = attached.at(-1);
    current.banner = banner;
    void (async () => {
      const module = await load();
      await listen(module);
      if (current.banner !== banner) return;
      if (!banner) {
        await module.AdMob.removeBanner();
        return;
      }
      await module.AdMob.showBanner({
        adId: banner.unitId,
        adSize: module.BannerAdSize.BANNER,
        position: module.BannerAdPosition.BOTTOM_CENTER,
        margin: 8,
      });
    })().catch((error: unknown) => devLog('Banner not shown:', String(error)));
  };
  let listening: Promise<void> | undefined;

  const listen = (module: AdMobModule) =>
    (listening ??= (async () => {
      const { AdMob, InterstitialAdPluginEvents: I, BannerAdPluginEvents: B } = module;
      await AdMob.addListener(I.Showed, () => current.interstitial?.impression());
      await AdMob.addListener(I.AdImpression, (data) =>
        current.interstitial?.paid(data.networkName),
      );
      await AdMob.addListener(I.FailedToShow, (error) => {
        const ad = current.interstitial;
        current.interstitial = undefined;
        ad?.failed(error);
      });
      await AdMob.addListener(I.Dismissed, () => {
        const ad = current.interstitial;
        current.interstitial = undefined;
        ad?.dismissed();
      });
      await AdMob.addListener(B.AdImpression, () => current.banner?.impression());
      await AdMob.addListener(B.AdPaid, (data) => current.banner?.paid(data.networkName));
    })());

  class NativeInterstitial implements InterstitialAd {
    responseInfo = { mediationAdapterClassName: '' };
    #callbacks: FullScreenCallbacks | undefined;
    #disposed = false;

    constructor(
      readonly unitId: string,
      private readonly plugin: AdMobPlugin,
    ) {}

    setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
      this.#callbacks = callbacks;
    }

    show(): void {
      if (this.#disposed) {
        this.failed(new Error('Not shown: the ad was disposed'));
        return;
      }
      current.interstitial = this;
      this.plugin.showInterstitial({ adId: this.unitId }).catch((error: unknown) => {
        if (current.interstitial !== this) return;
        current.interstitial = undefined;
        this.failed(error);
      });
    }

    dispose(): void {
      this.#disposed = true;
      if (current.interstitial === this) current.interstitial = undefined;
    }

    impression(): void {
      this.#callbacks?.onImpression(this);
    }
    paid(networkName: string): void {
      if (networkName) this.responseInfo = { mediationAdapterClassName: networkName };
    }
    dismissed(): void {
      this.#callbacks?.onDismissed(this);
    }
    failed(error: unknown): void {
      this.#callbacks?.onFailedToShow(this, error);
    }

    toString(): string {
      return `InterstitialAd(${this.unitId})`;
    }
  }

  class NativeBanner implements BannerAd {
    responseInfo = { mediationAdapterClassName: '' };
    #requested = false;

    constructor(
      readonly unitId: string,
      readonly width: number,
      readonly height: number,
      private readonly listener: BannerListener,
    ) {}

    load(): void {
      this.#requested = true;
    }

    /**
     * The plugin's one banner view goes to the bottom centre, where the slot reserves room. It
     * belongs to the banner attached last; when that one goes, the one before it comes back
     * (the page below the one that closed).
     */
    attach(): () => void {
      if (!this.#requested) return () => undefined;
      attached.push(this);
      showTopBanner();
      return () => {
        const index = attached.lastIndexOf(this);
        if (index < 0) return;
        attached.splice(index, 1);
        if (index === attached.length) showTopBanner();
      };
    }

    impression(): void {
      this.listener.onImpression(this);
    }
    paid(networkName: string): void {
      if (networkName) this.responseInfo = { mediationAdapterClassName: networkName };
    }

    toString(): string {
      return `BannerAd(${this.unitId})`;
    }
  }

  return {
    async initialize() {
      const module = await load();
      await listen(module);
      await module.AdMob.initialize();
      return new Map<string, AdapterStatus>();
    },
    async loadInterstitial(unitId) {
      const module = await load();
      await listen(module);
      await module.AdMob.prepareInterstitial({ adId: unitId });
      return new NativeInterstitial(unitId, module.AdMob);
    },
    createBanner: (unitId, size, listener) =>
      new NativeBanner(unitId, size.width, size.height, listener),
  };
}
