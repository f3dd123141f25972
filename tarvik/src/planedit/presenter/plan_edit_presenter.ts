import { BasePresenter, type GateRequest } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, NetworkTexts, type CallFailure } from '@tarvik/network';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { SaveEvaluatePlanEntity } from '../../entity/evaluate/save_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from '../../entity/evaluate/save_suggestion_evaluate_plan_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import type { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import type { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { readFailed, readAllPages, readKnownIds, type KnownIds, type PageReader } from '../../utils/read_back';
import type { ReadBackCheck } from '../../utils/unsettled_save';
import { fillSources, planContentKey } from '../plan_edit_rules';
import { PlanEditTexts } from '../plan_edit_texts';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/** A save as it went out, for reading back what became of it after a lost reply. */
interface SentPlan {
  isSuggestion: boolean;
  isSend: boolean;
  /** The plan's id; absent for a new plan, which the server gives one. */
  planId: string | undefined;
  visitId: string;
  /** The content the stored copy must have (see `planContentKey`). */
  key: string;
  name: string;
  day: string;
  /** A new plan: the visit's plans before the save. */
  known: KnownIds | undefined;
}

/**
 * Saves the editor's plan as a plan or as a suggested plan. Saves run on the gate without superseding each other;
 * leaving the page aborts them.
 */
export class PlanEditPresenter extends BasePresenter<IPlanEditView, AppEvaluatePlanEntity> {
  readonly model = new EvaluateModel();
  private sent: SentPlan | undefined;

  constructor(view: IPlanEditView) {
    super(view);
  }

  async saveEvaluatePlan(plan: AppEvaluatePlanEntity): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      if (!(await this.remember(request, plan, false, false, undefined, hosId ?? '', user?.GUID ?? ''))) return;
      await this.model.saveEvaluatePlan(new SaveEvaluatePlanEntity({ UserId: user?.GUID ?? undefined, AppEvaPlan: plan, HosId: hosId ?? undefined }), {
        signal: request.signal,
        onFailure: this.failure(request),
        onSuccess: request.guard((id: string | undefined) => this.view.editPlanSuccessfully(typeof id === 'string' ? id : '', '')),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** `isSend`: the suggestion goes on to the hospital system rather than being kept. */
  async saveSuggestionEvaluatePlan(
    plan: AppEvaluatePlanEntity,
    planMos: EvaluationPlanMedicalOrderEntity[],
    chargeItems: TreatPlanTreatItemChargeItemEntity[],
    isSend: boolean,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      fillSources(plan);
      if (!(await this.remember(request, plan, true, isSend, planMos, hosId ?? '', user?.GUID ?? ''))) return;
      const body = new SaveSuggestionEvaluatePlanEntity({
        userId: user?.GUID ?? undefined,
        planData: plan,
        hosId: hosId ?? undefined,
        // a plan the server has not seen yet is new (4); a kept one is saved again (0)
        state: plan.PlanStatus === undefined || plan.PlanStatus === null ? 4 : 0,
        isSend,
        planMos,
        chargeItems,
      });
      await this.model.saveSuggestionEvaluatePlan(body, {
        signal: request.signal,
        onFailure: this.failure(request),
        onSuccess: request.guard(() => this.view.editPlanSuccessfully('', suggestionText(isSend))),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /**
   * Reads back what became of the last save: a new plan among the visit's plans that were not there before, an
   * edited one by its id. Done when it holds what was sent, which the page then takes as the reply. Of several new
   * plans of the name and day (someone else made one meanwhile), the one that holds what was sent. Plans of the name
   * and day when which plans there were is not known, or several new ones that cannot be told apart, leave it
   * undecided.
   */
  async recheckSave(): Promise<ReadBackCheck> {
    const sent = this.sent;
    if (!sent) return 'unknown';
    const request = this.gate.beginParallel();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const holdsSent = (stored: { key: string; status: number | undefined }) => stored.key === sent.key && (!sent.isSend || stored.status === 1);
    let storedId: string | null | undefined;
    if (sent.planId !== undefined) {
      const planId = sent.planId;
      const stored = await request.current(this.readPlan(sent.isSuggestion, planId, request));
      if (stored !== undefined) storedId = holdsSent(stored) ? planId : null;
    } else {
      const rows = await request.current(readAllPages(this.visitPlans(sent.isSuggestion, sent.visitId, hosId, request)));
      if (!rows) return 'unknown';
      const made = sent.known?.newAmong(rows.filter((r) => r.name === sent.name && r.day === sent.day), (r) => r.id);
      if (!made) return 'undecided';
      if (made.length <= 1) storedId = made[0]?.id ?? null;
      else {
        const holding: string[] = [];
        for (const { id } of made) {
          const stored = await request.current(this.readPlan(sent.isSuggestion, id, request));
          if (stored === undefined) return 'unknown';
          if (holdsSent(stored)) holding.push(id);
        }
        // none, or more than one: which is the one sent cannot be told
        if (holding.length !== 1) return 'undecided';
        storedId = holding[0];
      }
    }
    if (storedId === undefined) return 'unknown';
    if (storedId === null) return 'notDone';
    if (request.isCurrent) this.view.editPlanSuccessfully(sent.isSuggestion ? '' : storedId, sent.isSuggestion ? suggestionText(sent.isSend) : '');
    return 'done';
  }

  private failure(request: GateRequest) {
    return request.guard((text: string, failure?: CallFailure) => {
      if (isOutcomeUnknown(failure)) this.view.editPlanOutcomeUnknown();
      else this.view.editPlanFailed(text);
    });
  }

  /**
   * Keeps what a save sends; a new plan first reads which plans the visit has. False when that read failed: the
   * save is then not sent (a lost reply could not be told from an older plan that looks the same).
   */
  private async remember(
    request: GateRequest,
    plan: AppEvaluatePlanEntity,
    isSuggestion: boolean,
    isSend: boolean,
    orders: readonly EvaluationPlanMedicalOrderEntity[] | undefined,
    hosId: string,
    userId: string,
  ): Promise<boolean> {
    const planId = plan.PlanId ? plan.PlanId : undefined;
    const visitId = plan.VisitId ?? '';
    let known: KnownIds | undefined;
    if (planId === undefined) {
      let failed = '';
      const plans = this.visitPlans(isSuggestion, visitId, hosId, request, userId, (text) => (failed = text));
      known = await request.current(readKnownIds(plans, (r) => r.id));
      if (known === undefined) {
        if (request.isCurrent) this.view.editPlanFailed(failed || NetworkTexts.otherTransportFailure);
        return false;
      }
    }
    this.sent = {
      isSuggestion,
      isSend,
      planId,
      visitId,
      key: planContentKey(plan, isSuggestion ? orders : undefined),
      name: plan.PlanName ?? '',
      day: (plan.EvaluateDate ?? '').slice(0, 10),
      known,
    };
    return true;
  }

  /** Reads the visit's plans (or suggested plans) as id, name and day, page by page. */
  private visitPlans(
    isSuggestion: boolean,
    visitId: string,
    hosId: string,
    request: GateRequest,
    userId?: string,
    onFailure: (text: string) => void = () => undefined,
  ): PageReader<{ id: string; name: string; day: string }> {
    return async (page, size) => {
      const user = userId ?? (await LoginManager.shareInstance.getLoginUserInfo())?.GUID ?? '';
      return new Promise((resolve) => {
        const callbacks = {
          signal: request.signal,
          onFailure: (text: string) => {
            onFailure(text);
            resolve(readFailed);
          },
          onSuccess: (list: Array<{ PlanId?: string; PlanName?: string; EvaluateDate?: string }> | undefined) =>
            resolve(list?.map((r) => ({ id: r.PlanId ?? '', name: r.PlanName ?? '', day: (r.EvaluateDate ?? '').slice(0, 10) }))),
        };
        if (isSuggestion) void this.model.getSuggestionEvaluationPlanList(visitId, page, size, -1, hosId, callbacks);
        else void this.model.getEvaluatePlansForPatient(hosId, user, visitId, page, size, callbacks);
      });
    };
  }

  /** One stored plan (or suggested plan) as its content key and state; undefined when the read failed. */
  private readPlan(isSuggestion: boolean, planId: string, request: GateRequest): Promise<{ key: string; status: number | undefined } | undefined> {
    return new Promise((resolve) => {
      const fail = () => resolve(undefined);
      if (isSuggestion) {
        void this.model.getSuggestionEvaluationPlanInfo(planId, {
          signal: request.signal,
          onFailure: fail,
          onSuccess: (s) => resolve(s?.planData ? { key: planContentKey(s.planData, s.planMos ?? []), status: s.planData.PlanStatus ?? undefined } : undefined),
        });
      } else {
        void this.model.getEvaluatePlan(planId, {
          signal: request.signal,
          onFailure: fail,
          onSuccess: (p) => resolve(p ? { key: planContentKey(p), status: p.PlanStatus ?? undefined } : undefined),
        });
      }
    });
  }
}

function suggestionText(isSend: boolean): string {
  return isSend ? PlanEditTexts.suggestionSent : PlanEditTexts.suggestionSaved;
}
