import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import type { DevServer, DevServerOptions } from '@tarvik/devserver';
import { LoginManager } from '@tarvik/login_package';
import type { JsonMap } from '@tarvik/network';
import { afterEach, beforeEach } from 'vitest';
import { resetConstantsForTest } from '../entity/constants';
import { resetPageRegistry } from '../features/page_registry';
import { resetDocumentLockBookForTest } from '../rehabilitationofdocuments/model/document_lock_book';
import { startLoginTestEnv, type LoginTestEnv } from './login_test_env';
import { serverClockReported } from './server_clock_reported';

export interface LoggedInAppOptions {
  /** The logged-in user's record (default the demo therapist "U00"/"demo"). */
  user?: JsonMap;
  /** Stored as the hospital id (default "H001"); null stores none. */
  hospitalId?: string | null;
  /** Stored as the device id when given. */
  deviceId?: string;
  /** Options of the test file's devserver. */
  server?: DevServerOptions;
  /** The demo made at this hour ("HH:mm:ss") of the day and the server's clock held there (`holdDemoAt`), before the login. */
  demoAt?: string;
}

export interface LoggedInApp {
  /** The test file's devserver (started before all tests, reset before each). */
  server(): DevServer;
  /** This test's login environment: platform ports in a temp folder, the base address on the devserver. */
  env(): LoginTestEnv;
}

export const demoUser: JsonMap = { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师' };

/**
 * The logged-in set-up of a test file: a devserver for the file and, before each test, fresh platform ports, the
 * main base address on the devserver, the user logged in, the hospital id stored, the server clock reported (the
 * devserver's, whatever the device's zone), the app-wide lists, the documents' lock book and the page registry empty.
 * Everything is closed after each test. Call it at the top level of the file.
 */
export function setupLoggedInApp(options: LoggedInAppOptions = {}): LoggedInApp {
  const server = setupDevServer(options.server);
  let env: LoginTestEnv | undefined;
  let endClock: (() => void) | undefined;
  beforeEach(async () => {
    if (options.demoAt !== undefined) holdDemoAt(server(), options.demoAt);
    env = await startLoginTestEnv({ baseUrl: server().url });
    resetConstantsForTest();
    resetDocumentLockBookForTest();
    resetPageRegistry();
    await env.login(options.user ?? demoUser);
    const hospitalId = options.hospitalId === undefined ? 'H001' : options.hospitalId;
    if (hospitalId !== null) await LoginManager.shareInstance.saveHospitalId(hospitalId);
    if (options.deviceId !== undefined) await LoginManager.shareInstance.saveDeviceId(options.deviceId);
    endClock = serverClockReported(server);
  });
  afterEach(async () => {
    endClock?.();
    endClock = undefined;
    resetPageRegistry();
    await env?.close();
    env = undefined;
  });
  return {
    server,
    env: () => {
      if (!env) throw new Error('setupLoggedInApp: use the environment inside a test');
      return env;
    },
  };
}
