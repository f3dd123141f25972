import { BasePresenter, type GateRequest } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts, failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { SaveSuggestAssessmentEntity } from '../../../entity/assessment/save_suggest_assessment_entity';
import { SaveAssessmentPlanEntity } from '../../../entity/assessment/save_assessment_plan_entity';
import type { SuggestAssessmentDetailInfoEntity } from '../../../entity/assessment/suggest_assessment_detail_info_entity';
import { EvaluateModel } from '../../../entity/evaluate/evaluate_model';
import { idsOf, readAllPages, type KnownIds } from '../../../utils/read_back';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { savedPlanOf, suggestionContentKey } from '../plan_edit_rules';
import { PlanEditTexts } from '../plan_edit_texts';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/**
 * Saves the plan editor's plan as a plan or as a suggested plan, and tells the server afterwards which preset and
 * suggested plans were quoted into it. Saves run on the gate without superseding each other; leaving the page
 * aborts them.
 */
export class PlanEditPresenter extends BasePresenter<IPlanEditView, AssessmentDetailInfoEntity> {
  readonly model = new AssessmentModel();
  /** The visit's suggested plans, read back after a suggestion save whose reply was lost. */
  private readonly lists = new EvaluateModel();
  /** The last suggestion save as it went out. */
  private sentSuggestion: { planId: string | undefined; visitId: string; isSend: boolean; key: string; name: string; day: string; known: KnownIds | undefined } | undefined;

  constructor(view: IPlanEditView) {
    super(view);
  }

  async saveAssessmentPlan(plan: AssessmentDetailInfoEntity): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.model.saveAssessmentPlan(new SaveAssessmentPlanEntity({ planData: plan, userId: user?.GUID, hosId }), {
        signal: request.signal,
        onFailure: request.guard((text: string) => this.view.editPlanFailed(text)),
        onSuccess: request.guard((reply: unknown) => {
          const saved = savedPlanOf(reply);
          // without the plan id the plan centre could not be opened on it: the save is reported as not understood
          if (!saved) this.view.editPlanFailed(NetworkTexts.badReply);
          else this.view.editPlanSuccessfully(saved.planId, '', saved.hasLevelRight);
        }),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** `sent`: the suggestion goes to the hospital system ("已发送") rather than being kept ("暂存"). */
  async saveSuggestionEvaluatePlan(plan: AssessmentDetailInfoEntity, sent: boolean): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      const suggestion = plan.parseSuggest();
      if (!(await this.rememberSuggestion(request, suggestion, sent, hosId ?? ''))) return;
      const body = new SaveSuggestAssessmentEntity({ userId: user?.GUID, sugPlanData: suggestion, hosId });
      await this.model.saveSuggestionEvaluatePlan(body, {
        signal: request.signal,
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.editSuggestionOutcomeUnknown();
          else this.view.editPlanFailed(text);
        }),
        onSuccess: request.guard(() =>
          this.view.editPlanSuccessfully('', sent ? PlanEditTexts.suggestionSent : PlanEditTexts.suggestionSaved, true),
        ),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /** Counts one more quote of each preset plan and marks each suggested plan quoted; nobody waits for the replies. */
  dealWithPresPlanQuoteCountAndSuggestPlanQuoteStatus(presetIds: ReadonlySet<string>, suggestedIds: ReadonlySet<string>): void {
    // not on the gate: the editor closes right after a save, and the updates must still reach the server
    if (presetIds.size > 0) void this.model.updatePresPlanQuoteCount(presetIds);
    if (suggestedIds.size > 0) void this.model.updateSuggestPlanQuoteStatus(suggestedIds);
  }

  /**
   * Reads back what became of the last suggestion save: a new suggested plan among the visit's that were not there
   * before, an edited one by its id; done when it holds what was sent, which the page then takes as the reply.
   */
  async recheckSuggestion(): Promise<SaveCheck> {
    const sent = this.sentSuggestion;
    if (!sent) return 'unknown';
    const request = this.gate.beginParallel();
    let found: boolean | undefined;
    if (sent.planId !== undefined) {
      const planId = sent.planId;
      const stored = await request.current(
        new Promise<SuggestAssessmentDetailInfoEntity | null | undefined>((resolve) => {
          void this.model.getSuggestionEvaluationPlanInfo(planId, { signal: request.signal, onFailure: () => resolve(undefined), onSuccess: (s) => resolve(s ?? null) });
        }),
      );
      if (stored !== undefined) found = stored !== null && suggestionContentKey(stored) === sent.key && (!sent.isSend || stored.planStatus === 1);
    } else {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const rows = await request.current(this.visitSuggestions(sent.visitId, hosId, request));
      if (rows !== undefined) found = rows.some((r) => r.id !== '' && !sent.known?.has(r.id) && r.name === sent.name && r.day === sent.day);
    }
    if (found === undefined) return 'unknown';
    if (!found) return 'notDone';
    if (request.isCurrent) this.view.editPlanSuccessfully('', sent.isSend ? PlanEditTexts.suggestionSent : PlanEditTexts.suggestionSaved, true);
    return 'done';
  }

  /**
   * Keeps what a suggestion save sends; a new one first reads which suggested plans the visit has. False when that
   * read failed: the save is then not sent (a lost reply could not be told from an older plan that looks the same).
   */
  private async rememberSuggestion(request: GateRequest, suggestion: SuggestAssessmentDetailInfoEntity, isSend: boolean, hosId: string): Promise<boolean> {
    const planId = suggestion.planId ? suggestion.planId : undefined;
    const visitId = suggestion.visitId ?? '';
    let known: KnownIds | undefined;
    if (planId === undefined) {
      let failed = '';
      const rows = await request.current(this.visitSuggestions(visitId, hosId, request, (text) => (failed = text)));
      if (rows === undefined) {
        if (request.isCurrent) this.view.editPlanFailed(failed || NetworkTexts.otherTransportFailure);
        return false;
      }
      known = idsOf(rows, (r) => r.id);
    }
    this.sentSuggestion = { planId, visitId, isSend, key: suggestionContentKey(suggestion), name: suggestion.planName ?? '', day: (suggestion.evaluateDate ?? '').slice(0, 10), known };
    return true;
  }

  /** The visit's suggested plans of every state and day, as id, name and day; undefined when the read failed. */
  private visitSuggestions(visitId: string, hosId: string, request: GateRequest, onFailure: (text: string) => void = () => undefined) {
    return readAllPages(
      (page, size) =>
        new Promise<Array<{ id: string; name: string; day: string }> | undefined>((resolve) => {
          void this.lists.getSuggestionNewEvaluationPlanList(hosId, visitId, -1, everyDay.from, everyDay.to, page, size, {
            signal: request.signal,
            onFailure: (text) => {
              onFailure(text);
              resolve(undefined);
            },
            onSuccess: (list) => resolve((list ?? []).map((r) => ({ id: r.planID ?? '', name: r.planName ?? '', day: (r.evaluateDate ?? '').slice(0, 10) }))),
          });
        }),
    );
  }
}

/** The range of the read-back of a visit's suggested plans: every day. */
const everyDay = { from: '2000-01-01', to: '2099-12-31' } as const;
