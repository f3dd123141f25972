import { makeDemoAssessmentPlans } from '../../fixtures/assessment_plans';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';

export function register(server: DevServer): void {
  // the three GETs that the client keeps in its offline reply cache
  server.route('GET', 'api/Assessment/GetAssessmentPlans', () => ok(makeDemoAssessmentPlans()));
  server.route('GET', 'api/Assessment/GetAssessmentPlansForPatient', (req) => {
    const visitId = req.queryValue('visitId') ?? '';
    return ok(makeDemoAssessmentPlans().filter((p) => !visitId || p.Visit_ID === visitId));
  });
  server.route('GET', 'api/Assessment/GetAssessmentPlan', (req) => {
    const plan = makeDemoAssessmentPlans().find((p) => p.PlanId === req.queryValue('planId'));
    return plan ? ok({ ...plan, Areas: [] }) : fail('评定计划不存在');
  });
}
