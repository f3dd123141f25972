import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach } from 'vitest';
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { pageCases } from './talk';

const app = setupLoggedInApp({ user: demoUser, deviceId: 'device-1' });
let restoreMetrics: () => void;
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});
afterEach(async () => {
  await networkSettled();
  restoreMetrics();
});

describeOutcomeMatrix(app.server, pageCases);
