import { dateTimeText, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModelTexts } from '../../entity/treat/treat_model';
import { WaitingTreatListState, WaitingTreatTexts } from '../../widget/treat_list/waiting_treat_list_state';
import { treatListSelectionTexts, type TreatSelectionTexts } from '../../widget/treat_list/treat_list_selection';
import { serverNow } from '../../utils/server_clock';
import { TreatListOfPatientPresenter } from '../presenter/treat_list_of_patient_presenter';
import type { ITreatListOfPatientView } from '../view/i_treat_list_of_patient_view';

export const TreatListOfPatientTexts = {
  title: '待治疗',
  multi: '多选',
  cancel: '取消',
  all: '全部',
  moTypes: ['全部', '长期', '临时', '处方'],
  ...WaitingTreatTexts,
  noData: '暂无数据~',
  noTreatArea: TreatModelTexts.noTreatArea,
} as const;

/** The waiting list's rules with this page's own word for mixing the kinds. */
export const patientSelectionTexts: TreatSelectionTexts = { ...treatListSelectionTexts, otherKind: '标记于没有标记的医嘱不能同时勾选' };

const dayOfServer = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "待治疗" of one visit: its items waiting on a day, filtered by area, day and order type, listed by frequency or
 * by order; the way on to the treatment centre, the batch page (multi-select) or, for marked items, the cancel page.
 */
export class _TreatListOfPatientState extends WaitingTreatListState implements ITreatListOfPatientView {
  presenter!: TreatListOfPatientPresenter;
  /** Shown instead of the list when the start-up cannot go on. */
  startFailure: string | undefined;
  /** Resolves once the start-up chain has run (tests wait for it). */
  started: Promise<void> = Promise.resolve();

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    // a patient on leave is refused on a tap on the row only; the box and select-all tick the row
    super(ctx, patientSelectionTexts, 'rowTapOnly');
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatListOfPatientPresenter(this, this);
    this.date = dayOfServer();
    this.started = this.startUp();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** Parameters, then the chosen area, the user's areas and the stored view; then the first page. */
  private async startUp(): Promise<void> {
    const login = LoginManager.shareInstance;
    const parameters = await login.getParameters();
    const constants = Constants.getInstance();
    const area = await constants.getGlobalTreatArea();
    const user = await login.getLoginUserInfo();
    const mode = await constants.getTreatMode();
    // execution, the cancel page and the queue call all need the chosen area: without one, say so and send nothing
    if (!area) {
      this.setState(() => (this.startFailure = TreatListOfPatientTexts.noTreatArea));
      return;
    }
    this.setState(() => {
      this.treatArea = area;
      this.treatAreas = user?.TreatAreas ?? undefined;
      this.isFrequencyMode = mode === 0;
      this.remainCount = parameters?.RemainCount ?? undefined;
    });
    if (this.treatAreas) await this.onRefresh();
  }

  // ---- loading ----

  protected load(): void {
    void this.presenter.getTreatList({ visitId: this.visitId, date: this.date, moType: this.moType, mode: this.mode, areaId: this.treatArea?.GUID ?? '' });
  }

  protected get canLoad(): boolean {
    return this.treatAreas !== undefined;
  }

  // ---- filters: area, day, order type ----

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex === 0) this.treatArea = itemIndex === 0 ? undefined : this.treatAreas?.[itemIndex - 1];
    else if (menuIndex === 2) this.moType = itemIndex === 0 ? -1 : itemIndex;
    else return;
    this.initRequest();
  }

  // ---- back ----

  /** Back closes an open menu first; otherwise the page goes, returning nothing. */
  onWillPop(): boolean {
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
