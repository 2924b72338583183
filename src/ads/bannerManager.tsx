import { useEffect, useRef, type ReactNode } from 'react';
import type { ActivityConfig, BannerUnit } from '../config';
import type { NavigationInterceptor } from '../navigation';
import type { AdsSdk, BannerAd } from '../platform';
import { consoleLog } from '../shared';

/** The placement key of an activity that shows a banner. */
export const BANNER_PLACEMENT = 'adMobBanner';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** A uniformly random order of `items` (Fisher–Yates), drawn with `random` in [0, 1). */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** Gives each screen that shows a banner a new banner of a randomly chosen unit. */
export class BannerManager implements NavigationInterceptor {
  readonly #units: BannerUnit[] = [];

  constructor(
    private readonly sdk: AdsSdk,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly BannerUnit[] {
    return [...this.#units];
  }

  addUnits(units: readonly BannerUnit[]): void {
    this.#units.push(...units);
  }

  beforeNavigate(target: ActivityConfig): void {
    void target;
  }

  /** Banners never hold a navigation up. */
  interceptNavigation(): boolean {
    return false;
  }

  /**
   * A new banner for the activity's slot, already loading, or null when the activity shows none
   * or no banner unit is configured.
   */
  banner(config: ActivityConfig): ReactNode | null {
    if (!config.showBanner) return null;
    if (this.#units.length === 0 || !config.bannerPlacements.includes(BANNER_PLACEMENT)) {
      return null;
    }
    const unit = shuffle(this.#units, this.random)[0]!;
    const ad = this.sdk.createBanner(unit.unitId, BANNER_SIZE, {
      onImpression: (shown) =>
        consoleLog(
          `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo.mediationAdapterClassName}`,
        ),
    });
    ad.load();
    return <BannerAdView ad={ad} />;
  }
}

/** The banner's box of its own size, where the SDK draws the ad. */
export function BannerAdView({ ad }: { readonly ad: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? ad.attach(box.current) : undefined), [ad]);
  return (
    <div
      ref={box}
      className="ad-banner"
      data-unit-id={ad.unitId}
      style={{ width: ad.width, height: ad.height, flex: 'none' }}
    />
  );
}
