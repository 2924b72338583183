// The screen harnesses of the tests in real Chromium (Vitest's browser mode only).
export * from './pageHarness';
export * from './galleryTestKit';
export * from './productPageHarness';
