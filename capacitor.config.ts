import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './tools/nativeSettings';

// The phone apps' identity comes from the build settings (.env), read and checked in one place.
const { applicationId, displayName } = readNativeSettings(process.cwd());

const config: CapacitorConfig = {
  appId: applicationId,
  appName: displayName,
  webDir: 'dist',
};

export default config;
