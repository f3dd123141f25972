import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { PickerListState, PickerSearch } from '../../widget/picker_search';
import type { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { SelectMedicalOrderPresenter } from '../presenter/select_medical_order_presenter';
import { SugPickerKeys } from '../suggested_mo_texts';
import { ChosenEntries, ChosenPickerState } from '../widget/chosen_entries';

type Entry = TreatPlanMedicalOrderEntity;

export interface SelectMedicalOrderPageArgs {
  /** The medical orders bound so far; copied, never changed. */
  moList?: readonly Entry[] | null;
  /** True for an evaluation plan's orders, false for a treatment order's. */
  isEvaluationPlan: boolean;
}

/** "绑定医嘱": the bound medical orders above, the others of their kind below; "确定" closes with the bound ones. */
export class _SelectMedicalOrderState extends ChosenPickerState<Entry>()(PickerListState<Entry>()(RefreshView<Entry>()(BaseState))) {
  readonly search = new PickerSearch(SugPickerKeys.medicalOrder);
  presenter!: SelectMedicalOrderPresenter;
  readonly entries: ChosenEntries<Entry>;

  constructor(
    ctx: ScreenContext,
    readonly args: SelectMedicalOrderPageArgs,
  ) {
    super(ctx);
    this.entries = new ChosenEntries(args.moList);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectMedicalOrderPresenter(this);
  }

  protected requestList(): void {
    void this.presenter.getMedicalOrderList(this.args.isEvaluationPlan, this.search.keyword);
  }
}
