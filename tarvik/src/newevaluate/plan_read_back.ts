import { LoginManager } from '@tarvik/login_package';
import type { AssessmentModel } from '../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../entity/assessment/assessment_scales_entity';
import type { SaveCheck } from '../utils/unsettled_save';

/**
 * The plan as the server holds it now, after an operation whose outcome is unknown. Undefined when the server could
 * not be read: a copy from the offline store tells nothing about what the server did.
 */
export async function readPlanBack(model: AssessmentModel, planId: string, signal?: AbortSignal): Promise<AssessmentDetailInfoEntity | undefined> {
  const user = await LoginManager.shareInstance.getLoginUserInfo();
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(undefined);
    signal?.addEventListener('abort', () => resolve(undefined), { once: true });
    let fromServer = false;
    void model.getEvaluatePlan(planId, user?.GUID ?? '', {
      signal,
      netCallback: (fromNetwork) => (fromServer = fromNetwork),
      onFailure: () => resolve(undefined),
      onSuccess: (plan) => resolve(fromServer ? plan : undefined),
    });
  });
}

/** Whether the plan read back shows the operation done. */
export async function checkPlan(
  model: AssessmentModel,
  planId: string,
  done: (plan: AssessmentDetailInfoEntity) => boolean,
  signal?: AbortSignal,
): Promise<SaveCheck> {
  const plan = await readPlanBack(model, planId, signal);
  if (!plan) return 'unknown';
  return done(plan) ? 'done' : 'notDone';
}

/** Whether the scale of the plan read back shows the operation done; a scale the plan no longer has tells nothing. */
export function checkScale(
  model: AssessmentModel,
  planId: string,
  scaleId: string,
  done: (scale: AssessmentScalesEntity) => boolean,
  signal?: AbortSignal,
): Promise<SaveCheck> {
  return readPlanBack(model, planId, signal).then((plan) => {
    const scale = plan?.evaluateAreas?.flatMap((a) => a.evaluateScales ?? []).find((s) => s.scaleId === scaleId);
    if (!scale) return 'unknown';
    return done(scale) ? 'done' : 'notDone';
  });
}
