/*
 * Runs the page cases on phone metrics with a loopback host address saved for the client. Teardown
 * lets the network settle before the window metrics go back, so late answers still find the layout
 * they started with.
 */
import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { LoginManager } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach } from 'vitest';
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { pageCases } from './talk';

const app = setupLoggedInApp({ user: demoUser, deviceId: 'device-1' });
let restoreMetrics: () => void;
beforeEach(async () => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
});
afterEach(async () => {
  await networkSettled();
  restoreMetrics();
});

describeOutcomeMatrix(app.server, pageCases);
