import type { DevServer, DevServerOptions } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetConstantsForTest } from '../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from './login_test_env';

export interface ServerTestEnvOptions {
  /** Logged in before each test (default: nobody). */
  user?: { GUID?: string; UserCode?: string; TreatAreas?: unknown[] };
  /** Stored as the hospital id before each test, when given. */
  hospitalId?: string;
  /** The app-wide lists emptied before each test. */
  resetConstants?: boolean;
  /** Options of the file's devserver. */
  server?: DevServerOptions;
}

export interface ServerTestEnv {
  /** The file's devserver: started before all tests, reset before each, closed after all. */
  readonly server: DevServer;
  /** This test's client on a temporary folder; a test may put a new one here, and the one here at its end is closed. */
  env: LoginTestEnv;
}

/**
 * The set-up of a test file that calls the devserver: before each test a cold client whose base address is the
 * devserver's (logged in and with a hospital id when asked), console.log quiet; after each, the mocks restored and
 * the client closed. Call it at the top level of the file; read `server` and `env` inside tests and hooks.
 */
export function setupServerTestEnv(options: ServerTestEnvOptions = {}): ServerTestEnv {
  const server = setupDevServer(options.server);
  let env: LoginTestEnv | undefined;
  beforeEach(async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    if (options.resetConstants) resetConstantsForTest();
    if (options.hospitalId !== undefined) await LoginManager.shareInstance.saveHospitalId(options.hospitalId);
    if (options.user) await env.login(options.user);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await env?.close();
    env = undefined;
  });
  return {
    get server() {
      return server();
    },
    get env() {
      if (!env) throw new Error('setupServerTestEnv: use the environment inside a test');
      return env;
    },
    set env(next: LoginTestEnv) {
      env = next;
    },
  };
}
