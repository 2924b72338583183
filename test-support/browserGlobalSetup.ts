import type { TestProject } from 'vitest/node';
import { startIngestServer } from './ingestServer.ts';
import { startPictureServer } from './pictureServer.ts';
import { FIXTURE_SHOP } from './storefrontFixtures.ts';
import { startStorefrontServer } from './storefrontServer.ts';
import '../src/vitest-provided.d.ts';

/** Starts the peers that browser tests talk to, on 127.0.0.1, for the whole run. */
export default async function setup(project: TestProject) {
  const ingest = await startIngestServer();
  project.provide('ingestUrl', ingest.url);
  const storefrontToken = 'browser-tests-storefront-token';
  const storefront = await startStorefrontServer({ ...FIXTURE_SHOP, token: storefrontToken });
  project.provide('storefrontUrl', storefront.url);
  project.provide('storefrontToken', storefrontToken);
  const pictures = await startPictureServer();
  project.provide('pictureServerUrl', pictures.url);
  return async () => {
    // The browser may still hold connections open: end them, or closing waits for them.
    const closed = new Promise<void>((done) => ingest.server.close(() => done()));
    ingest.server.closeAllConnections();
    await closed;
    await storefront.close();
    const picturesClosed = new Promise<void>((done) => pictures.server.close(() => done()));
    pictures.server.closeAllConnections();
    await picturesClosed;
  };
}
