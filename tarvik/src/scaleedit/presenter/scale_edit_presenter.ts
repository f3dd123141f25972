import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { SaveEvaluateItemsEntity } from '../../entity/evaluate/save_evaluate_items_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import { checkTold } from '../../utils/read_back';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { IScaleEditView } from '../view/i_scale_edit_view';

/**
 * Pages through the hospital's scales and devices as candidates for an item, and saves an item's scales through the
 * plan or the suggestion service. A newer search makes an older reply stale; leaving the page aborts every call.
 */
export class ScaleEditPresenter extends BasePresenter<IScaleEditView, EvaluateScalesEntity> {
  readonly model = new EvaluateModel();

  constructor(view: IScaleEditView & RefreshView<EvaluateScalesEntity>) {
    super(view, view);
  }

  async getEvaluateScaleList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      await this.model.getBaseEvaluateScales(hosId, keyword, request.pageIndex, request.pageSize, {
        signal: request.signal,
        onFailure: request.onFailure,
        onSuccess: (list) => {
          // a catalogue entry names its base scale in "ScaleId"; as a candidate it has no scale of the item yet
          for (const s of list ?? []) {
            s.BaseScaleId = s.ScaleId;
            s.ScaleId = undefined;
          }
          request.onSuccess(list);
        },
      });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  async saveEvaluateItem(isSuggestion: boolean, itemId: string | undefined, scales: EvaluateScalesEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const body = new SaveEvaluateItemsEntity({ UserId: user?.GUID ?? undefined, ScaleList: scales, ItemId: itemId });
      const callbacks = {
        signal: request.signal,
        onFailure: request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.saveScaleEditOutcomeUnknown();
          else this.view.saveScaleEditFailed(text);
        }),
        onSuccess: request.guard(() => this.view.saveScaleEditSuccessfully()),
      };
      if (isSuggestion) await this.model.saveSuggestionEvaluateItem(body, callbacks);
      else await this.model.saveEvaluateItem(body, callbacks);
    } catch (e) {
      if (request.isCurrent) this.view.saveScaleEditFailed(failureText(e));
    }
  }

  /**
   * Reads the item's plan back after a save whose reply was lost: done when the item holds the sent scales, which
   * the page then takes as the reply. Without the plan's id nothing can be read.
   */
  async recheckSave(isSuggestion: boolean, planId: string | undefined, itemId: string | undefined, scales: readonly EvaluateScalesEntity[]): Promise<SaveCheck> {
    if (!planId || !itemId) return 'unknown';
    const request = this.gate.beginParallel();
    const plan = await request.current(
      new Promise<AppEvaluatePlanEntity | null>((resolve) => {
        const callbacks = { signal: request.signal, onFailure: () => resolve(null) };
        if (isSuggestion) void this.model.getSuggestionEvaluationPlanInfo(planId, { ...callbacks, onSuccess: (s) => resolve(s?.planData ?? null) });
        else void this.model.getEvaluatePlan(planId, { ...callbacks, onSuccess: (p) => resolve(p ?? null) });
      }),
    );
    const item = plan?.EvaluateAreas?.flatMap((a) => a.EvaluateItems ?? []).find((i) => i.ItemId === itemId);
    const key = (list: readonly EvaluateScalesEntity[]) => JSON.stringify(list.map((s) => s.BaseScaleId ?? s.ScaleName ?? '').sort());
    const check = checkTold(item?.EvaluateScales, (held) => (key(held) === key(scales) ? 'done' : 'notDone'));
    if (check === 'done') this.view.saveScaleEditSuccessfully();
    return check;
  }
}
