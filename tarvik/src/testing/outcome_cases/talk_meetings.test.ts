/*
 * Runs the meeting cases on a phone-sized window, with the user's single treatment area also
 * stored as the current one. The pages registered in setup render nothing; they exist so that
 * navigation by name has a target.
 */
import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { TreatAreaEntity } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { meetingCases } from './talk';

const areas = [TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' })];
/**
 * The area is kept as an entity for saveGlobalTreatArea, so the user record takes it through
 * toJson.
 */
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Dpt_ID: 'D01', TreatAreas: areas.map((a) => a.toJson()) }, deviceId: 'device-1' });
let restoreMetrics: () => void;
beforeEach(async () => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  await Constants.instance.saveGlobalTreatArea(areas[0]);
  for (const name of ['SuggestionPage', 'MeetingReportPage', 'DialogueDetailPage', 'RehabilitationBoardPage', 'GroupMeetingDetailInfoPage'] as const) {
    registerPage(name, { page: () => null });
  }
});
afterEach(async () => {
  // Settle first, so that late answers still meet the phone metrics.
  await networkSettled();
  restoreMetrics();
});

describeOutcomeMatrix(app.server, meetingCases);
