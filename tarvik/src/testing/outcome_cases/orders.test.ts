/*
 * Runs the order cases through the outcome matrix against the logged-in app's server, with clock
 * and treatment area set before each test.
 */
import { TimerManager } from '@tarvik/basic_package';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../../entity/constants';
import { setServerClock } from '../../utils/server_clock';
import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases } from './orders';

const app = setupLoggedInApp();
beforeEach(async () => {
  // Months count from 0, so 4 matches the "05" in the cases' date texts.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
});
afterEach(() => setServerClock(() => TimerManager.now));

describeOutcomeMatrix(app.server, cases);
