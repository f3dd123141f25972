import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../entity/treat/treat_model';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { readFailed, readAllPages } from '../../utils/read_back';
import type { SaveCheck } from '../../utils/unsettled_save';
import { CreateTreatMoTexts } from '../suggested_mo_texts';
import type { ICreateMoListView } from '../view/i_create_mo_list_view';
import { CreateTreatMoListTexts, storedBatchCheck } from '../widget/create_treat_mo_list_rules';

/** State of a suggestion the editor sends. */
const newState = 4;

/** Saves or sends a patient's suggestions in one batch; answers only while the editor is open. */
export class CreateTreatMoListPresenter extends BasePresenter<ICreateMoListView, SuggestionMedicalOrderEntity> {
  readonly model = new TreatModel();
  /** The last batch as it went out, for reading back what became of it. */
  private sent: { isSend: boolean; visitId: string; cards: SuggestionMedicalOrderEntity[] } | undefined;

  constructor(view: ICreateMoListView, refreshView: RefreshView<SuggestionMedicalOrderEntity>) {
    super(view, refreshView);
  }

  /** Every element but the last (the trailing suggestion) goes out, in order, each with State 4. */
  async saveSuggestedMoList(isSend: boolean, list: readonly SuggestionMedicalOrderEntity[]): Promise<void> {
    const request = this.gate.begin('save');
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await Constants.getInstance().getGlobalTreatArea();
    for (const s of list) if (s.TreatPlan) s.TreatPlan.State = newState;
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    // The department and the sender must be known: without them the server would take the batch for nobody.
    if (!area) return this.view.createMoListFailed(CreateTreatMoTexts.noTreatArea);
    if (!user?.GUID) return this.view.createMoListFailed(CreateTreatMoListTexts.noUser);
    const cards = list.slice(0, -1);
    const sending = this.model.saveSuggestionTreatPlan(
      isSend,
      hosId,
      area.Dept_ID,
      cards,
      user.GUID,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.createMoListOutcomeUnknown();
        else this.view.createMoListFailed(text);
      }),
      request.guard(() => this.view.createMoListSuccessfully(successText(isSend))),
      request.signal,
    );
    // the call resolves once sent, before any answer: the read-back after a lost reply knows what went out
    this.sent = { isSend, visitId: cards[0]?.TreatPlan?.Visit_ID ?? '', cards: cards.map((c) => c.clone()) };
    await sending;
  }

  /**
   * Reads the visit's stored suggestions after a batch whose reply was lost: done when each card has its copy
   * there, which the page then takes as the reply.
   */
  async recheckSave(): Promise<SaveCheck> {
    const sent = this.sent;
    if (!sent || sent.visitId === '') return 'unknown';
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const stored = await request.current(
      readAllPages<SuggestionMedicalOrderEntity>(
        (page, size) =>
          new Promise((resolve) => {
            void this.model.getSuggestionTreatPlanList(sent.visitId, page, size, -1, hosId, user?.GUID, '', () => resolve(readFailed), (list) => resolve(list), request.signal);
          }),
      ),
    );
    if (stored === undefined) return 'unknown';
    const check = storedBatchCheck(sent.cards, stored);
    if (check === 'done' && request.isCurrent) this.view.createMoListSuccessfully(successText(sent.isSend));
    return check;
  }
}

function successText(isSend: boolean): string {
  return isSend ? CreateTreatMoListTexts.submitted : CreateTreatMoListTexts.saved;
}
