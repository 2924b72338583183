import type { TestProject } from 'vitest/node';
import { startIngestServer } from './ingestServer.ts';
import '../src/vitest-provided.d.ts';

/** Starts the peers that browser tests talk to, on 127.0.0.1, for the whole run. */
export default async function setup(project: TestProject) {
  const ingest = await startIngestServer();
  project.provide('ingestUrl', ingest.url);
  return () => new Promise<void>((done) => ingest.server.close(() => done()));
}
