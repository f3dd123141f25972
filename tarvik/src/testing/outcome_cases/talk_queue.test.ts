/*
 * Runs the queue cases for the demo user, whose areas are replaced by two with call counts of 2
 * and 0. The two treatment pages are registered empty as navigation targets, and each test ends
 * once the network is quiet.
 */
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach } from 'vitest';
import { registerPage } from '../../features/page_registry';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { queueCases } from './talk';

const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科', CallCount: 2, IsSingle: false },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科', CallCount: 0, IsSingle: false },
];
const app = setupLoggedInApp({ user: { ...demoUser, TreatAreas: areas }, deviceId: 'pad-1' });
beforeEach(() => {
  registerPage('TreatCenterPage2', { page: () => null });
  registerPage('BatchTreatPage2', { page: () => null });
});
afterEach(async () => {
  await networkSettled();
});

describeOutcomeMatrix(app.server, queueCases);
