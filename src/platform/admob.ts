import type * as AdMobApi from '@capacitor-community/admob';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { devLog } from '../shared';
import {
  CallbackInterstitial,
  type AdapterStatus,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
} from './ads';

type AdMobModule = typeof AdMobApi;

/**
 * The AdMob SDK through its Capacitor plugin, loaded on first use. The plugin keeps one banner
 * and shows one interstitial at a time, and draws both as native views over the web page: a
 * banner's page element only reserves its place. The plugin reports no adapter statuses at
 * initialisation; the adapter that served an ad is known once its paid event arrives.
 */
export function nativeAds(): AdsSdk {
  let loading: Promise<AdMobModule> | undefined;
  const load = () => (loading ??= import('@capacitor-community/admob'));
  // The plugin's events name no ad: they belong to the interstitial on screen and the banner shown.
  const current: { interstitial?: NativeInterstitial; banner?: NativeBanner } = {};
  // The banners of the screens on the stack, in push order; the native view shows one of them at
  // a time, over the slot of the topmost, and is hidden while anything covers that slot.
  const attached: NativeBanner[] = [];
  const native: { banner?: NativeBanner; hidden: boolean } = { hidden: false };
  let calls: Promise<unknown> = Promise.resolve();
  const call = (run: (module: AdMobModule) => Promise<unknown>) => {
    calls = calls
      .then(async () => {
        const module = await load();
        await listen(module);
        await run(module);
      })
      .catch((error: unknown) => devLog('Banner call failed:', String(error)));
  };
  const update = () => {
    const top = attached.at(-1);
    current.banner = top;
    if (!top) {
      if (native.banner) call((m) => m.AdMob.removeBanner());
      native.banner = undefined;
      native.hidden = false;
      return;
    }
    if (top.uncovered()) {
      if (native.banner !== top) {
        native.banner = top;
        native.hidden = false;
        call((m) =>
          m.AdMob.showBanner({
            adId: top.unitId,
            adSize: m.BannerAdSize.BANNER,
            position: m.BannerAdPosition.BOTTOM_CENTER,
            margin: 8,
          }),
        );
      } else if (native.hidden) {
        native.hidden = false;
        call((m) => m.AdMob.resumeBanner());
      }
    } else if (native.banner && !native.hidden) {
      // Whichever banner the view shows, it is over something else now.
      native.hidden = true;
      call((m) => m.AdMob.hideBanner());
    }
  };
  // While a banner is attached, every change of the page may cover or uncover its slot: checked
  // once per frame at most.
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      update();
    });
  };
  const watcher = new MutationObserver(schedule);
  const watch = (on: boolean) => {
    if (on) {
      watcher.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'aria-hidden', 'open'],
      });
      for (const type of ['transitionend', 'animationend', 'resize'])
        addEventListener(type, schedule, true);
    } else {
      watcher.disconnect();
      for (const type of ['transitionend', 'animationend', 'resize'])
        removeEventListener(type, schedule, true);
    }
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

  class NativeInterstitial extends CallbackInterstitial {
    responseInfo = { mediationAdapterClassName: '' };

    constructor(
      unitId: string,
      private readonly plugin: AdMobPlugin,
    ) {
      super(unitId);
    }

    show(): void {
      if (this.disposed) {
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

    override dispose(): void {
      super.dispose();
      if (current.interstitial === this) current.interstitial = undefined;
    }

    paid(networkName: string): void {
      if (networkName) this.responseInfo = { mediationAdapterClassName: networkName };
    }

    override toString(): string {
      return `InterstitialAd(${this.unitId})`;
    }
  }

  class NativeBanner implements BannerAd {
    responseInfo = { mediationAdapterClassName: '' };
    #requested = false;
    #element: HTMLElement | undefined;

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
     * The plugin's one banner view goes to the bottom centre, 8 above the edge, where the slot
     * keeps its room. It belongs to the banner attached last: hidden while a page or a dialog
     * covers that banner's slot, shown again when it is uncovered, removed with its screen; the
     * banner attached before it then comes back (the page below the one that closed).
     */
    attach(element: HTMLElement): () => void {
      if (!this.#requested) return () => undefined;
      this.#element = element;
      attached.push(this);
      if (attached.length === 1) watch(true);
      update();
      return () => {
        const index = attached.lastIndexOf(this);
        if (index < 0) return;
        attached.splice(index, 1);
        if (attached.length === 0) watch(false);
        update();
      };
    }

    /** Whether the middle of its slot is the slot itself: no page or scrim drawn over it. */
    uncovered(): boolean {
      const element = this.#element;
      if (!element?.isConnected) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      const slot = element.closest('.banner-slot') ?? element;
      return hit !== null && slot.contains(hit);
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
