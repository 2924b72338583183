import type { GdprDialogPlugin } from './gdprDialog';
import type * as AdMobApi from '@capacitor-community/admob';

type AdMobModule = typeof AdMobApi;

/**
 * The consent channel's native side on the phones, built on the consent SDK that the ads SDK
 * carries (Google's User Messaging Platform through `@capacitor-community/admob`):
 * - "gdpr.getConsentStatus" answers the SDK's status text: "REQUIRED", "NOT_REQUIRED",
 *   "OBTAINED" or "UNKNOWN".
 * - "gdpr.activate" ({isForTest, testDeviceId}) brings the consent information up to date, shows
 *   the consent form when the SDK says one is required and available, and answers whether
 *   consent has been obtained. The test flag sets the SDK's test geography (the EEA); the
 *   test-device id is passed in any case.
 */
export function nativeGdprDialog(
  load: () => Promise<AdMobModule> = () => import('@capacitor-community/admob'),
): GdprDialogPlugin {
  return {
    async invoke({ method, arguments: args }) {
      const { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } = await load();
      switch (method) {
        case 'gdpr.getConsentStatus':
          return { value: (await AdMob.requestConsentInfo()).status };
        case 'gdpr.activate': {
          const { isForTest, testDeviceId } = (args ?? {}) as {
            isForTest?: unknown;
            testDeviceId?: unknown;
          };
          let info = await AdMob.requestConsentInfo({
            debugGeography:
              isForTest === true
                ? AdmobConsentDebugGeography.EEA
                : AdmobConsentDebugGeography.DISABLED,
            testDeviceIdentifiers: typeof testDeviceId === 'string' ? [testDeviceId] : [],
          });
          if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
            info = await AdMob.showConsentForm();
          }
          return { value: info.status === AdmobConsentStatus.OBTAINED };
        }
        default:
          throw new Error(`${method} is not a method of the consent channel`);
      }
    },
  };
}
