/*
 * Runs the room cases against the logged-in app's demo server. Before each test the demo's orders,
 * the stored parameters, the window size and the server clock are set up; afterwards the clock
 * follows TimerManager again and the window is put back.
 */
import { makeDemoAt } from '@tarvik/devserver/testing';
import { TimerManager } from '@tarvik/basic_package';
import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach } from 'vitest';
import { setServerClock } from '../../utils/server_clock';
import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases } from './rooms';

const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } });
let restoreMetrics: () => void;
beforeEach(async () => {
  // the rooms' waiting orders of the demo made on the run's day
  makeDemoAt(app.server(), '2024-03-05 09:00:00');
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ ValidMoStartDate: true, LongTreatDays: 7, SignatureType: 1 }));
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Months count from 0, so 2 is March, matching the demo's 2024-03-05 09:00:00.
  setServerClock(() => new Date(2024, 2, 5, 9, 0, 0));
});
afterEach(() => {
  setServerClock(() => TimerManager.now);
  restoreMetrics();
});

describeOutcomeMatrix(app.server, cases);
