import type { ActivityConfig, InterstitialUnit } from '../config';
import type { NavigationInterceptor } from '../navigation';
import type { AdsSdk, InterstitialAd } from '../platform';
import { consoleLog, debugLog } from '../shared';
import type { InterstitialIntervalSink } from './stats/statsClient';

/** The placement key of an activity that may be preceded by an interstitial. */
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the interstitials need of the statistics server: its switch and the impression report. */
export interface AdStatistics {
  readonly isEnabled: boolean;
  reportImpression(): Promise<void>;
}

type UnitState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd }
  /** On screen: the unit keeps the ad until a full-screen callback disposes it. */
  | { readonly kind: 'shown'; readonly ad: InterstitialAd };

const IDLE: UnitState = { kind: 'idle' };
const LOADING: UnitState = { kind: 'loading' };

/** One configured interstitial unit and its ad: idle → loading → loaded → shown → loading … */
export class InterstitialAdUnit {
  state: UnitState = IDLE;

  constructor(readonly config: InterstitialUnit) {}

  get unitId(): string {
    return this.config.unitId;
  }
  get loaded(): boolean {
    return this.state.kind === 'loaded';
  }
  get loading(): boolean {
    return this.state.kind === 'loading';
  }
}

export interface InterstitialManagerOptions {
  /** The interval before any statistics reply; the configuration's `interstitialIntervalMs`. */
  readonly minimumInterval: number;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Shows an interstitial before some navigations: only to activities that place one, at most one
 * per minimum interval, only while the statistics server allows it, and only when an ad has
 * loaded, so a navigation is never held up by a missing ad. A navigation it takes over goes on
 * when the ad is dismissed or fails to show.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialIntervalSink {
  readonly #sdk: AdsSdk;
  readonly #statistics: () => AdStatistics;
  readonly #now: () => number;
  readonly #units: InterstitialAdUnit[] = [];
  #minimumInterval: number;
  #intervalFromServer = false;
  #pendingProceed: (() => void) | undefined;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialAdUnit | undefined;

  constructor(sdk: AdsSdk, statistics: () => AdStatistics, options: InterstitialManagerOptions) {
    this.#sdk = sdk;
    this.#statistics = statistics;
    this.#now = options.now ?? Date.now;
    this.#minimumInterval = options.minimumInterval;
  }

  get units(): readonly InterstitialAdUnit[] {
    return [...this.#units];
  }

  /** Milliseconds that must pass after an interstitial before the next one. */
  get minimumInterval(): number {
    return this.#minimumInterval;
  }

  /** The statistics server's "interstitialDelay"; it stays until the next reply that carries one. */
  set minimumInterval(milliseconds: number) {
    this.#minimumInterval = milliseconds;
    this.#intervalFromServer = true;
  }

  /**
   * The configured interval, applied at set-up. A statistics reply that arrived earlier (the
   * first ping runs while consent is asked) is newer and is kept.
   */
  useConfiguredInterval(milliseconds: number): void {
    if (!this.#intervalFromServer) this.#minimumInterval = milliseconds;
  }

  addUnits(units: readonly InterstitialUnit[]): void {
    for (const config of units) this.#units.push(new InterstitialAdUnit(config));
  }

  /** Starts loading every unit that is not loading or loaded yet. */
  loadAll(): void {
    for (const unit of this.#units) if (unit.state.kind === 'idle') this.#load(unit);
  }

  beforeNavigate(target: ActivityConfig): void {
    void target;
  }

  interceptNavigation(target: ActivityConfig, proceed: () => void): boolean {
    if (this.#units.length === 0 || target.interstitialPlacements.length === 0) return false;
    const candidates = target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.#units
      : [];
    if (candidates.length === 0) return false;

    const now = this.#now();
    this.#pendingProceed = undefined;
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#minimumInterval) return false;

    // One interstitial on screen at a time: while one is up, no other is shown over it.
    const onScreen = this.#units.some((unit) => unit.state.kind === 'shown');
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (unit.state.kind === 'idle') this.#load(unit);
      if (unit.state.kind !== 'loaded' || onScreen) continue;
      if (!this.#statistics().isEnabled) continue;
      if (unit !== this.#lastShownUnit) {
        this.#pendingProceed = proceed;
        this.#lastShownAt = now;
        this.#lastShownUnit = unit;
        this.#show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.#pendingProceed = proceed;
    this.#lastShownAt = now;
    this.#show(fallback);
    return true;
  }

  #load(unit: InterstitialAdUnit): void {
    unit.state = LOADING;
    this.#sdk.loadInterstitial(unit.unitId).then(
      (ad) => {
        if (unit.state !== LOADING) {
          ad.dispose();
          return;
        }
        unit.state = { kind: 'loaded', ad };
        ad.setFullScreenCallbacks({
          onImpression: (shown) => {
            void this.#statistics().reportImpression();
            consoleLog(
              `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo.mediationAdapterClassName}`,
            );
          },
          onDismissed: () => this.#closed(unit, ad),
          onFailedToShow: (_, error) => {
            debugLog(`Interstitial not shown: ${String(error)}`);
            this.#closed(unit, ad);
          },
        });
      },
      (error: unknown) => {
        // Not a candidate until a later decision loads it again.
        if (unit.state === LOADING) unit.state = IDLE;
        debugLog(`Interstitial not loaded: ${String(error)}`);
      },
    );
  }

  #show(unit: InterstitialAdUnit): void {
    if (unit.state.kind !== 'loaded') return;
    const { ad } = unit.state;
    unit.state = { kind: 'shown', ad };
    ad.show();
  }

  /** The shown ad was dismissed or could not be shown: the navigation goes on, the unit reloads. */
  #closed(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    // A second callback for the same ad finds it gone and does nothing.
    if (unit.state.kind !== 'shown' || unit.state.ad !== ad) return;
    const proceed = this.#pendingProceed;
    this.#pendingProceed = undefined;
    try {
      proceed?.();
    } finally {
      ad.dispose();
      unit.state = IDLE;
      this.#load(unit);
    }
  }
}
