import type { PermissionKind } from '../shared';
import { UnsupportedFacilityError } from './errors';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The device-permission service. */
export interface DevicePermissions {
  status(permission: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user for all of them at once; resolves when answered. */
  request(permissions: readonly PermissionKind[]): Promise<void>;
}

const QUERY_NAMES: Readonly<Partial<Record<PermissionKind, string>>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

/**
 * Permissions through the web platform's Permissions API: one implementation for the phones'
 * web views and browsers alike. A kind the API does not know fails with UnsupportedFacilityError.
 */
export function devicePermissions(nav: Navigator = navigator): DevicePermissions {
  const queryName = (permission: PermissionKind) => {
    const name = QUERY_NAMES[permission];
    if (!name || !nav.permissions)
      throw new UnsupportedFacilityError(`Permission "${permission}"`, 'this browser');
    return name;
  };
  return {
    async status(permission) {
      const result = await nav.permissions.query({ name: queryName(permission) as PermissionName });
      return result.state;
    },
    async request(permissions) {
      for (const permission of permissions) {
        queryName(permission);
        if (permission === 'notifications') await Notification.requestPermission();
        else if (permission === 'location') {
          await new Promise<void>((done) =>
            nav.geolocation.getCurrentPosition(
              () => done(),
              () => done(),
            ),
          );
        } else {
          const stream = await nav.mediaDevices
            .getUserMedia(permission === 'camera' ? { video: true } : { audio: true })
            .catch(() => undefined);
          stream?.getTracks().forEach((track) => track.stop());
        }
      }
    },
  };
}
