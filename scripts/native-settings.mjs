#!/usr/bin/env node
// Writes the phone apps' settings files from the build settings (tools/nativeSettings.ts). Run by
// the Capacitor CLI before every copy (`cap copy`, `cap sync`, `cap add`) through the
// `capacitor:copy:before` script of package.json.
import { writeNativeSettings } from '../tools/nativeSettings.ts';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
try {
  for (const file of writeNativeSettings(root)) console.log(`[native settings] wrote ${file}`);
} catch (error) {
  console.error(`[native settings] ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
