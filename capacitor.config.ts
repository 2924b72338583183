import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The phone apps' identity comes from the build settings (.env), like the web app's.
const env = loadEnv('production', process.cwd(), 'VITE_');

function setting(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Build setting ${name} is missing`);
  return value;
}

const config: CapacitorConfig = {
  appId: setting('VITE_APPLICATION_ID'),
  appName: setting('VITE_DISPLAY_NAME'),
  webDir: 'dist',
};

export default config;
