import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../entity/treat/treat_model';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { CreateTreatMoTexts } from '../suggested_mo_texts';
import type { ICreateMoListView } from '../view/i_create_mo_list_view';
import { CreateTreatMoListTexts } from '../widget/create_treat_mo_list_rules';

/** State of a suggestion the editor sends. */
const newState = 4;

/** Saves or sends a patient's suggestions in one batch; answers only while the editor is open. */
export class CreateTreatMoListPresenter extends BasePresenter<ICreateMoListView, SuggestionMedicalOrderEntity> {
  readonly model = new TreatModel();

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
    await this.model.saveSuggestionTreatPlan(
      isSend,
      hosId,
      area.Dept_ID,
      list.slice(0, -1),
      user.GUID,
      request.guard((text: string) => this.view.createMoListFailed(text)),
      request.guard(() => this.view.createMoListSuccessfully(isSend ? CreateTreatMoListTexts.submitted : CreateTreatMoListTexts.saved)),
      request.signal,
    );
  }
}
