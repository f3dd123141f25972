import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DevServer, DevServerOptions } from '../dev_server';
import { startDevServer } from '../start';

/**
 * One devserver for the test file: started before all tests, reset before each, closed after all.
 * Read the returned function inside tests (the server exists only once `beforeAll` has run).
 */
export function setupDevServer(options: DevServerOptions = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...options });
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('devserver not started yet: use it inside a test');
    return server;
  };
}
