// The stand-in service in-process, for jest tests that drive the app's own
// repositories over the real HTTP client (files with `@jest-environment node`).
import { NetworkApiServices } from '@/data/network/NetworkApiServices';
import { nodeFetch, nodeReadFile } from '@/data/network/loopbackServer.testutil';
import { AppUrl } from '@/res/AppUrl';

import { client, startTestService, type Client, type TestService } from '../server/test/helpers';

export interface StandIn {
  service: TestService;
  /** The real client, on Node's fetch, reading upload files from disk. */
  api: NetworkApiServices;
  /** The service's own test client (the dev outbox, faults). */
  dev: Client;
  /** Clears the faults set through `/dev/faults`. */
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a service of the test's own and points the app's endpoints at it. */
export async function startStandIn(): Promise<StandIn> {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  const savedFetch = globalThis.fetch;
  // The service's test client calls the global fetch; Node's is the one that reaches it.
  globalThis.fetch = nodeFetch() as typeof fetch;
  const service = await startTestService();
  process.env.EXPO_PUBLIC_API_BASE_URL = service.url;
  AppUrl.resetForTests();
  return {
    service,
    api: new NetworkApiServices({ fetch: nodeFetch(), readFile: nodeReadFile }),
    dev: client(service.url),
    async clearFaults() {
      await fetch(`${service.url}/dev/faults`, { method: 'DELETE', signal: AbortSignal.timeout(10_000) });
    },
    async close() {
      // The environment outlives the test file in the jest worker.
      if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
      AppUrl.resetForTests();
      globalThis.fetch = savedFetch;
      await service.close();
    },
  };
}
