import {
  CallbackInterstitial,
  type AdapterStatus,
  type AdResponseInfo,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
} from './ads';

/** The adapter that serves the browser's test ads, as responses and initialisation name it. */
export const TEST_AD_ADAPTER = 'WebTestAdAdapter';

const RESPONSE: AdResponseInfo = { mediationAdapterClassName: TEST_AD_ADAPTER };

const FONT = 'Roboto, system-ui, sans-serif';

/**
 * The ads SDK of the browser build: test ads drawn in the page, the way the ad network's test
 * ads behave on a phone. A banner is a labelled box of its size, an interstitial a full-screen
 * page with a close control; impressions and the adapter name arrive through the same callbacks
 * as on a phone. Nothing is loaded from the network, so a browser run never reaches an ad server.
 * The ad network has no web SDK for apps, which is why the browser build draws its own.
 * Like the ad network's, a request made while the device is offline gets no ad: an
 * interstitial's load fails and a banner stays empty.
 */
export function webAds(options: { doc?: Document; loadDelayMs?: number } = {}): AdsSdk {
  const doc = () => options.doc ?? document;
  const delay = options.loadDelayMs ?? 0;
  const offline = () => doc().defaultView?.navigator.onLine === false;
  const later = (run: () => void) =>
    void setTimeout(() => {
      if (!offline()) run();
    }, delay);
  return {
    async initialize() {
      return new Map<string, AdapterStatus>([
        [
          TEST_AD_ADAPTER,
          { description: 'Test ads drawn in the page; nothing is loaded', ready: true },
        ],
      ]);
    },
    loadInterstitial: (unitId) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (offline()) reject(new Error('No ad: the device is offline'));
          else resolve(new TestInterstitialAd(unitId, doc()));
        }, delay),
      ),
    createBanner: (unitId, size, listener) =>
      new TestBannerAd(unitId, size, listener, doc(), later),
  };
}

function badge(doc: Document): HTMLElement {
  const label = doc.createElement('span');
  label.textContent = 'Test Ad';
  label.style.cssText =
    'background:#1a73e8;color:#fff;font:500 11px/16px ' +
    FONT +
    ';padding:0 6px;border-radius:2px;letter-spacing:0.3px';
  return label;
}

class TestInterstitialAd extends CallbackInterstitial {
  readonly responseInfo = RESPONSE;
  #overlay: HTMLElement | undefined;
  #shown = false;

  constructor(
    unitId: string,
    private readonly doc: Document,
  ) {
    super(unitId);
  }

  show(): void {
    if (this.disposed || this.#shown) {
      const reason = this.disposed ? 'the ad was disposed' : 'the ad was already shown';
      setTimeout(() => this.failed(new Error(`Not shown: ${reason}`)));
      return;
    }
    this.#shown = true;
    const { doc } = this;
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const overlay = doc.createElement('div');
    overlay.className = 'test-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;' +
      'background:#f1f3f4;color:#202124;font-family:' +
      FONT;

    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    close.style.cssText =
      'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;width:40px;' +
      'height:40px;border:none;border-radius:20px;background:rgba(0,0,0,0.54);color:#fff;' +
      'font-size:20px;line-height:40px;cursor:pointer';

    const text = doc.createElement('p');
    text.textContent = 'This is a test interstitial ad.';
    text.style.cssText = 'margin:0;font-size:20px;text-align:center';
    const unit = doc.createElement('p');
    unit.textContent = this.unitId;
    unit.style.cssText = 'margin:0;font-size:12px;color:#5f6368;word-break:break-all';

    overlay.append(close, badge(doc), text, unit);
    const dismiss = () => {
      if (this.#overlay !== overlay) return;
      this.#removeOverlay();
      previousFocus?.focus();
      this.dismissed();
    };
    close.addEventListener('click', dismiss);
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') dismiss();
    });
    doc.body.append(overlay);
    this.#overlay = overlay;
    close.focus();
    // An impression is counted once the ad has been drawn.
    (doc.defaultView ?? window).requestAnimationFrame(() => {
      if (this.#overlay === overlay) this.impression();
    });
  }

  override dispose(): void {
    super.dispose();
    this.#removeOverlay();
  }

  #removeOverlay(): void {
    this.#overlay?.remove();
    this.#overlay = undefined;
  }

  override toString(): string {
    return `TestInterstitialAd(${this.unitId})`;
  }
}

class TestBannerAd implements BannerAd {
  readonly responseInfo = RESPONSE;
  readonly width: number;
  readonly height: number;
  #loaded = false;
  #element: HTMLElement | undefined;
  #impressed = false;

  constructor(
    readonly unitId: string,
    size: { readonly width: number; readonly height: number },
    private readonly listener: BannerListener,
    private readonly doc: Document,
    private readonly later: (run: () => void) => void,
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  load(): void {
    this.later(() => {
      this.#loaded = true;
      this.#draw();
    });
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    this.#draw();
    return () => {
      if (this.#element !== element) return;
      element.replaceChildren();
      this.#element = undefined;
    };
  }

  #draw(): void {
    const element = this.#element;
    if (!element || !this.#loaded || element.firstChild) return;
    const { doc } = this;
    const box = doc.createElement('aside');
    box.className = 'test-banner';
    box.setAttribute('aria-label', 'Test banner ad');
    box.style.cssText =
      `width:${this.width}px;height:${this.height}px;box-sizing:border-box;display:flex;` +
      'align-items:center;justify-content:center;gap:8px;background:#fff;color:#202124;' +
      'border:1px solid #dadce0;font:400 13px ' +
      FONT;
    const text = doc.createElement('span');
    text.textContent = `This is a ${this.width}×${this.height} test ad.`;
    box.append(badge(doc), text);
    element.replaceChildren(box);
    if (this.#impressed) return;
    this.#impressed = true;
    (doc.defaultView ?? window).requestAnimationFrame(() => this.listener.onImpression(this));
  }

  toString(): string {
    return `TestBannerAd(${this.unitId})`;
  }
}
