import { BasePresenter, type GateRequest } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts, failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { SaveSuggestAssessmentEntity } from '../../../entity/assessment/save_suggest_assessment_entity';
import { SaveAssessmentPlanEntity } from '../../../entity/assessment/save_assessment_plan_entity';
import type { SuggestAssessmentDetailInfoEntity } from '../../../entity/assessment/suggest_assessment_detail_info_entity';
import { EvaluateModel } from '../../../entity/evaluate/evaluate_model';
import { readFailed, readAllPages, readKnownIds, type KnownIds, type PageReader } from '../../../utils/read_back';
import type { ReadBackCheck } from '../../../utils/unsettled_save';
import { readPlanBack } from '../../plan_read_back';
import { planHoldsSent, rowMayBeSent, savedPlanOf, sentPlanOf, suggestionContentKey, type SentPlan } from '../plan_edit_rules';
import { PlanEditTexts } from '../plan_edit_texts';
import type { IPlanEditView } from '../view/i_plan_edit_view';

/** A plan's save as sent: what it stores, and for a new plan the ids of the visit's plans before it. */
interface PlanSave {
  planId: string | undefined;
  visitId: string;
  hosId: string;
  userId: string;
  sent: SentPlan;
  before: KnownIds | undefined;
}

/** What reading back a plan's save found; with 'done', the plan's id and the user's level right on it. */
export interface PlanSaveCheck {
  check: ReadBackCheck;
  planId?: string;
  hasLevelRight?: boolean;
}

/**
 * Saves the plan editor's plan as a plan or as a suggested plan, and tells the server afterwards which preset and
 * suggested plans were quoted into it. Saves run on the gate without superseding each other; leaving the page
 * aborts them.
 */
export class PlanEditPresenter extends BasePresenter<IPlanEditView, AssessmentDetailInfoEntity> {
  readonly model = new AssessmentModel();
  /** The last plan save sent, read back when its outcome is unknown. */
  private lastSave: PlanSave | undefined;
  /** The visit's suggested plans, read back after a suggestion save whose reply was lost. */
  private readonly lists = new EvaluateModel();
  /** The last suggestion save as it went out. */
  private sentSuggestion: { planId: string | undefined; visitId: string; isSend: boolean; key: string; name: string; day: string; known: KnownIds | undefined } | undefined;

  constructor(view: IPlanEditView) {
    super(view);
  }

  /**
   * A new plan is sent only once the ids of its visit's plans are known, so that a save whose outcome is unknown
   * can be told apart from the plans that were there before.
   */
  async saveAssessmentPlan(plan: AssessmentDetailInfoEntity): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      const userId = user?.GUID ?? '';
      const planId = plan.planId || undefined;
      const visitId = plan.visitId ?? '';
      let before: KnownIds | undefined;
      if (planId === undefined) {
        const plans = this.visitPlans(hosId, userId, visitId, request.signal);
        before = await request.current(readKnownIds(plans.read, (r) => r.planId));
        if (before === undefined) return this.view.editPlanFailed(plans.failure());
      }
      this.lastSave = { planId, visitId, hosId, userId, sent: sentPlanOf(plan), before };
      await this.model.saveAssessmentPlan(new SaveAssessmentPlanEntity({ planData: plan, userId: user?.GUID, hosId }), {
        signal: request.signal,
        onFailure: request.guard((text: string, why?: CallFailure) => (isOutcomeUnknown(why) ? this.view.savePlanOutcomeUnknown() : this.view.editPlanFailed(text))),
        onSuccess: request.guard((reply: unknown) => {
          const saved = savedPlanOf(reply);
          // done, but without the plan id the plan centre could not be opened on it: the read back finds it
          if (!saved) this.view.savePlanOutcomeUnknown();
          else this.view.editPlanSuccessfully(saved.planId, '', saved.hasLevelRight);
        }),
      });
    } catch (e) {
      if (request.isCurrent) this.view.editPlanFailed(failureText(e));
    }
  }

  /**
   * Reads back the last plan save whose outcome was unknown: an edited plan is done when it holds what was sent;
   * a new one when a plan of its visit that was not there before holds it. Two such plans (someone else made the
   * same one meanwhile) cannot be told apart, nor can plans like it when which plans there were is not known: the
   * read leaves it undecided.
   */
  async recheckPlanSave(): Promise<PlanSaveCheck> {
    const save = this.lastSave;
    if (!save) return { check: 'notDone' };
    const signal = this.gate.beginParallel().signal;
    if (save.planId !== undefined) {
      const plan = await readPlanBack(this.model, save.planId, signal);
      if (!plan) return { check: 'unknown' };
      return planHoldsSent(plan, save.sent) ? { check: 'done', planId: save.planId, hasLevelRight: true } : { check: 'notDone' };
    }
    const rows = await readAllPages(this.visitPlans(save.hosId, save.userId, save.visitId, signal).read);
    if (!rows) return { check: 'unknown' };
    const candidates = save.before?.newAmong(rows.filter((r) => rowMayBeSent(r, save.sent)), (r) => r.planId);
    if (!candidates) return { check: 'undecided' };
    let found: PlanSaveCheck | undefined;
    for (const row of candidates) {
      const plan = await readPlanBack(this.model, row.planId ?? '', signal);
      if (!plan) return { check: 'unknown' };
      if (!planHoldsSent(plan, save.sent)) continue;
      if (found) return { check: 'undecided' };
      found = { check: 'done', planId: row.planId ?? '', hasLevelRight: row.levelIssueModelOut?.mayTreat ?? false };
    }
    return found ?? { check: 'notDone' };
  }

  /**
   * Reads every plan of a visit as the server lists it now (a stored list does not count); `failure` is the last
   * read's failure text.
   */
  private visitPlans(
    hosId: string,
    userId: string,
    visitId: string,
    signal: AbortSignal,
  ): { read: PageReader<AssessmentBriefInfoEntity>; failure: () => string } {
    let failed: string = NetworkTexts.socketFailure;
    const read: PageReader<AssessmentBriefInfoEntity> = (page, size) =>
      new Promise((resolve) => {
        let fromServer = false;
        void this.model.getEvaluatePlansForPatient(hosId, userId, visitId, page, size, {
          signal,
          netCallback: (fromNetwork) => (fromServer = fromNetwork),
          onFailure: (text) => {
            failed = text;
            resolve(readFailed);
          },
          onSuccess: (list) => resolve(fromServer ? list : readFailed),
        });
      });
    return { read, failure: () => failed };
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
   * Suggested plans of the name and day when which there were is not known leave it undecided.
   */
  async recheckSuggestion(): Promise<ReadBackCheck> {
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
      const rows = await request.current(readAllPages(this.visitSuggestions(sent.visitId, hosId, request)));
      if (!rows) return 'unknown';
      const made = sent.known?.newAmong(rows.filter((r) => r.name === sent.name && r.day === sent.day), (r) => r.id);
      if (!made) return 'undecided';
      found = made.length > 0;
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
      known = await request.current(readKnownIds(this.visitSuggestions(visitId, hosId, request, (text) => (failed = text)), (r) => r.id));
      if (known === undefined) {
        if (request.isCurrent) this.view.editPlanFailed(failed || NetworkTexts.otherTransportFailure);
        return false;
      }
    }
    this.sentSuggestion = { planId, visitId, isSend, key: suggestionContentKey(suggestion), name: suggestion.planName ?? '', day: (suggestion.evaluateDate ?? '').slice(0, 10), known };
    return true;
  }

  /** Reads the visit's suggested plans of every state and day as id, name and day, page by page. */
  private visitSuggestions(
    visitId: string,
    hosId: string,
    request: GateRequest,
    onFailure: (text: string) => void = () => undefined,
  ): PageReader<{ id: string; name: string; day: string }> {
    return (page, size) =>
      new Promise((resolve) => {
        void this.lists.getSuggestionNewEvaluationPlanList(hosId, visitId, -1, everyDay.from, everyDay.to, page, size, {
          signal: request.signal,
          onFailure: (text) => {
            onFailure(text);
            resolve(readFailed);
          },
          onSuccess: (list) => resolve(list?.map((r) => ({ id: r.planID ?? '', name: r.planName ?? '', day: (r.evaluateDate ?? '').slice(0, 10) }))),
        });
      });
  }
}

/** The range of the read-back of a visit's suggested plans: every day. */
const everyDay = { from: '2000-01-01', to: '2099-12-31' } as const;
