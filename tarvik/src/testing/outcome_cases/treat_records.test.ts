/*
 * Runs the record cases at a fixed server time, leaving out senders that begin with TaskState. or
 * _PatientState.
 */
import { TimerManager } from '@tarvik/basic_package';
import { afterEach, beforeEach } from 'vitest';
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { installTreatScheduling } from '../../treatscheduling';
import { cases } from './treat_records';

const app = setupLoggedInApp({ user: demoUser });
beforeEach(() => {
  // Month 2 is March: 2024-03-05 09:00.
  TimerManager.instance.serverTime = new Date(2024, 2, 5, 9, 0, 0);
  installTreatScheduling();
});
afterEach(() => {
  // The instance is shared, so the fixed time is cleared after the test.
  TimerManager.instance.serverTime = undefined;
});

describeOutcomeMatrix(
  app.server,
  cases.filter((c) => !c.sender.startsWith('TaskState.') && !c.sender.startsWith('_PatientState.')),
);
