// Test support: what the tests of every folder share. Production code never imports it; it may
// import every layer, internals included. This entry runs anywhere; the screen harnesses, which
// need Vitest's browser mode, come from `testing/browser`.
export * from './testPlatform';
export * from './configuredGalleries';
export * from './productFixtures';
export * from './scriptedAds';
export * from './longAgreement';
