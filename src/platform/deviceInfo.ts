import { UnsupportedFacilityError } from './errors';

/** Facts about the device the app runs on. */
export interface DeviceInformation {
  /** Android's API level (SDK_INT); fails on other systems. */
  androidApiLevel(): Promise<number>;
}

/** The device plugin, loaded on first use. */
export function nativeDeviceInformation(): DeviceInformation {
  return {
    async androidApiLevel() {
      const { Device } = await import('@capacitor/device');
      const { platform, androidSDKVersion } = await Device.getInfo();
      if (platform !== 'android' || androidSDKVersion === undefined) {
        throw new UnsupportedFacilityError('The Android API level', platform);
      }
      return androidSDKVersion;
    },
  };
}

/** Browsers: no Android build information. */
export function webDeviceInformation(): DeviceInformation {
  return {
    androidApiLevel: () =>
      Promise.reject(new UnsupportedFacilityError('The Android API level', 'this browser')),
  };
}
