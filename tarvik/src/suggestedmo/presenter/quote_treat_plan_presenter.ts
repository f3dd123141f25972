/*
 * Loads the plans that can be quoted from one of two sources and, before quoting, fills the ticked
 * lines with their defaults. List replies go to the handlers of the list request, while the
 * completion answers the view directly and hands back the very array it was given, its lines
 * changed in place.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../entity/treat/treat_model';
import { FindTreatItemDefaultInfoEntity } from '../../entity/suggestion/find_treat_item_default_info_entity';
import type { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import type { QuoteTreatPlanItemEntity } from '../../entity/suggestion/quote_treat_plan_item_entity';
import type { IQuoteTreatPlanView } from '../view/i_quote_treat_plan_view';

/** Quote type 0: the department's preset plans; 1: the patient's earlier plans. */
export const QuoteType = { preset: 0, history: 1 } as const;

/** The plans to quote (only the newest list reply is shown) and the completion of the ticked lines. */
export class QuoteTreatPlanPresenter extends BasePresenter<IQuoteTreatPlanView, QuoteTreatPlanItemEntity> {
  readonly model = new TreatModel();

  constructor(view: IQuoteTreatPlanView, refreshView: RefreshView<QuoteTreatPlanItemEntity>) {
    super(view, refreshView);
  }

  /**
   * Only type 0 takes the preset call; any other value falls through to the patient's history. The
   * hospital id is sent with the history call alone, the treatment area with the preset call
   * alone.
   */
  async getQuoteTreatPlanList(keyword: string, quoteType: number, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    if (quoteType === QuoteType.preset) {
      // Without a treatment area the call still goes out, with both area values undefined.
      const area = await request.current(Constants.getInstance().getGlobalTreatArea());
      await this.model.getPreTreatPlans(visitId, keyword, user?.GUID, area?.GUID, area?.Dept_ID, request.onFailure, request.onSuccess, request.signal);
      return;
    }
    await this.model.getTreatHistoryPlans(visitId, hosId, keyword, user?.GUID ?? '', request.onFailure, request.onSuccess, request.signal);
  }

  /** Completes every line whose item the reply knows; the others stay as they are. */
  async getTreatItemDefaultInfo(lines: QuoteTreatItemEntity[]): Promise<void> {
    // With nothing to complete, the view gets its success at once and no request is made.
    if (lines.length === 0) return this.view.quoteTreatPlanSuccessfully(lines);
    const request = this.gate.begin('defaults');
    await this.model.getTreatItemDefaultInfo(
      lines.map((l) => new FindTreatItemDefaultInfoEntity(l.FrequencyIds, l.ItemIds)),
      request.guard((text: string) => this.view.quoteTreatPlanFailed(text)),
      request.guard((reply) => {
        // A reply without a map still counts as success: the lines go on uncompleted.
        const map = reply?.map;
        if (map) {
          for (const line of lines) {
            // Lines are matched by ItemIds, not by position, so two lines with equal ItemIds get
            // the same defaults. With lines A and B and a reply that knows only A, A is completed,
            // B is kept, and both are handed over.
            const defaults = map.get(line.ItemIds ?? '');
            if (defaults) line.complete(defaults);
          }
        }
        this.view.quoteTreatPlanSuccessfully(lines);
      }),
      request.signal,
    );
  }
}
