/*
 * Exercises the browser's test ads and consent form in a real page, where size, focus and stacking
 * can be measured. A banner goes through the manager into its slot, an interstitial is shown and
 * closed, and the consent dialog is reached through its channel. Ads report through callbacks or
 * the console, so the tests collect those reports in arrays and poll them. The consent tests check
 * the stored answer as well as the channel's reply, because that answer decides whether the form
 * appears again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { buildAppConfig } from '../config';
import { BannerSlot, FrameServicesContext, type FrameServices } from '../navigation';
import {
  AD_CONSENT_KEY,
  gdprChannel,
  memoryPreferences,
  TEST_AD_ADAPTER,
  WebGdprDialog,
  webAds,
  webPlatform,
  type InterstitialAd,
} from '../platform';
import { StateHolder } from '../shared';
import { BannerManager } from './bannerManager';
import { consentForm } from './consentForm';

const config = buildAppConfig();
/**
 * The lookup goes by title, so renaming this activity in the config makes the whole file fail
 * while loading.
 */
const gallery = config.activities.find((m) => m.config.title === 'Gallery3')!.config;

afterEach(() => vi.restoreAllMocks());

/**
 * Only the banner function matters here; search stays idle and the other services do nothing,
 * which is enough for a slot to render.
 */
function frameServices(banner: FrameServices['banner']): FrameServices {
  return {
    createSearch: () =>
      new (class extends StateHolder<{ kind: string }> {
        search() {}
      })({ kind: 'SearchIdle' }),
    SearchResults: () => null,
    banner,
    afterFrame: () => undefined,
  };
}

describe('test banners', () => {
  it('fill the slot with a labelled 320×50 test ad, a new one on every build', async () => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts) => void printed.push(parts));
    const manager = new BannerManager(webAds());
    manager.addUnits([{ unitId: 'ca-app-pub-1/2' }]);
    const services = frameServices((c) => manager.banner(c));
    // The key decides the slot's identity: a new key makes React unmount the old slot and mount
    // another, which asks the manager for a fresh banner.
    const slot = (key: number) => (
      <FrameServicesContext value={services}>
        <div style={{ width: 412 }}>
          <BannerSlot key={key} config={gallery} />
        </div>
      </FrameServicesContext>
    );
    const screen = await render(slot(1));
    const ad = page.getByRole('complementary', { name: 'Test banner ad' });
    await expect.element(ad).toBeVisible();
    await expect.element(ad).toHaveTextContent('Test AdThis is a 320×50 test ad.');
    const box = ad.element().getBoundingClientRect();
    const frame = document.querySelector('.banner-slot')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    // Centred in the slot.
    expect(Math.abs(box.left - frame.left - (frame.right - box.right))).toBeLessThan(1);
    await expect
      .poll(() => printed)
      .toEqual([[`Admob banner imp TestBannerAd(ca-app-pub-1/2) loaded: ${TEST_AD_ADAPTER}`]]);

    await screen.rerender(slot(2));
    await expect.element(ad).toBeVisible();
    // A second impression line shows that the new slot got its own ad and did not reuse the first.
    await expect.poll(() => printed.length).toBe(2);
  });
});

describe('test interstitials', () => {
  it('cover the screen until closed, reporting the impression and the dismissal once', async () => {
    const events: string[] = [];
    const ad: InterstitialAd = await webAds().loadInterstitial('ca-app-pub-1/3');
    // The callbacks are set before the ad is shown, so the first impression cannot be missed.
    ad.setFullScreenCallbacks({
      onImpression: (shown) => events.push(`impression ${String(shown)}`),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_, error) => events.push(`failed ${String(error)}`),
    });
    expect(ad.responseInfo.mediationAdapterClassName).toBe(TEST_AD_ADAPTER);
    ad.show();
    const overlay = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect.element(overlay).toBeVisible();
    await expect.element(overlay).toHaveTextContent(/Test Ad/);
    const rect = overlay.element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([window.innerWidth, window.innerHeight]);
    await expect.poll(() => events).toEqual(['impression TestInterstitialAd(ca-app-pub-1/3)']);
    await expect.element(page.getByRole('button', { name: 'Close ad' })).toHaveFocus();

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.element(overlay).not.toBeInTheDocument();
    // An ad can be shown once. The second call must report a failure through the callback, and
    // exactly three events in all prove that neither the impression nor the dismissal was
    // repeated.
    ad.show();
    await expect.poll(() => events.length).toBe(3);
    expect(events.slice(1)).toEqual([
      'dismissed',
      'failed Error: Not shown: the ad was already shown',
    ]);
    ad.dispose();
  });
});

describe('the browser consent form', () => {
  it('answers "REQUIRED" until the user chooses, then "OBTAINED" without asking again', async () => {
    const preferences = memoryPreferences();
    const channel = gdprChannel(new WebGdprDialog(preferences, consentForm));
    expect(await channel.invoke('gdpr.getConsentStatus', [])).toBe('REQUIRED');

    const args = { isForTest: false, testDeviceId: '33BE2250B43518CCDA7DE426D04EE231' };
    // Not awaited yet: the call settles only after the user chooses, so waiting here would block
    // the clicks below.
    const answer = channel.invoke('gdpr.activate', args);
    const form = page.getByRole('dialog', { name: 'Your privacy and ads' });
    await expect.element(form).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Consent', exact: true })).toHaveFocus();
    expect(await channel.invoke('gdpr.getConsentStatus', [])).toBe('REQUIRED');
    // Only an answer closes it: not Escape, not a tap outside it.
    await userEvent.keyboard('{Escape}');
    document.querySelector<HTMLElement>('.consent-form ion-backdrop')?.click();
    // Gives a form that was closing time to leave the page; checking at once could pass while it
    // was still fading out.
    await new Promise((done) => setTimeout(done, 300));
    await expect.element(form).toBeVisible();

    await page.getByRole('button', { name: 'Do not consent' }).click();
    // True means that the question was answered, not that consent was given: here the stored
    // choice is "denied".
    expect(await answer).toBe(true);
    await expect.element(form).not.toBeInTheDocument();
    expect(await preferences.get(AD_CONSENT_KEY)).toBe('denied');
    expect(await channel.invoke('gdpr.getConsentStatus', [])).toBe('OBTAINED');
    // With an answer stored, activating again resolves without any click, and no form is in the
    // page.
    expect(await channel.invoke('gdpr.activate', args)).toBe(true);
    expect(document.querySelector('.consent-form')).toBeNull();
  });

  it("is the browser platform's channel, kept in the preference store; without a form it fails", async () => {
    // This channel keeps its answer in localStorage, which outlives a test, so an old answer would
    // make the status "OBTAINED" from the start.
    localStorage.removeItem(`CapacitorStorage.${AD_CONSENT_KEY}`);
    const asked: string[] = [];
    const channel = webPlatform({ ask: async () => (asked.push('asked'), 'granted') }).gdprChannel;
    expect(channel.name).toBe('gdpr_dialog');
    expect(await channel.invoke('gdpr.getConsentStatus', [])).toBe('REQUIRED');
    expect(await channel.invoke('gdpr.activate', {})).toBe(true);
    expect(asked).toEqual(['asked']);
    expect(localStorage.getItem(`CapacitorStorage.${AD_CONSENT_KEY}`)).toBe('granted');
    expect(await channel.invoke('gdpr.getConsentStatus', [])).toBe('OBTAINED');
    await expect(channel.invoke('gdpr.reset', [])).rejects.toThrow(/not implemented/);

    // The "granted" stored above must go first; otherwise the channel would have no need to ask,
    // and the missing form would not be noticed.
    localStorage.removeItem(`CapacitorStorage.${AD_CONSENT_KEY}`);
    await expect(webPlatform().gdprChannel.invoke('gdpr.activate', {})).rejects.toThrow(
      /No consent form/,
    );
  });
});
