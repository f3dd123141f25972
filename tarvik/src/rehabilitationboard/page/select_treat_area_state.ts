import { BaseState, RefreshView, SearchFieldMixin, type ScreenContext } from '@tarvik/basic_package';
import type { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';
import type { HospitalTreatAreaEntity } from '../../entity/board/hospital_treat_area_entity';
import { SelectTreatAreaPresenter } from '../presenter/select_treat_area_presenter';

const contains = (list: readonly HospitalTreatAreaEntity[], area: HospitalTreatAreaEntity) => list.some((a) => a.equals(area));

/**
 * The board's "选择治疗区": the chosen areas over the hospital's others. `datas` is always the last reply's
 * areas (`allAreas`) less the chosen ones, in the reply's order; an area never shows in both lists.
 */
export class _SelectTreatAreaPage extends SearchFieldMixin(RefreshView<HospitalTreatAreaEntity>()(BaseState)) {
  presenter!: SelectTreatAreaPresenter;
  selectedAreas: HospitalTreatAreaEntity[] = [];
  allAreas: HospitalTreatAreaEntity[] = [];

  constructor(
    ctx: ScreenContext,
    private readonly currentTreatAreas: readonly TreatAreaOfDepartmentEntity[] | undefined,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new SelectTreatAreaPresenter(this);
    this.selectedAreas = (this.currentTreatAreas ?? []).map((a) => a.parseHospitalTreatAreaEntity());
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.allAreas = [];
    void this.presenter.getHospitalAreas(this.keyword);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.allAreas = [];
    void this.presenter.getHospitalAreas(this.keyword);
  }

  override onGetDataSuccessfully(list: HospitalTreatAreaEntity[] | null | undefined): void {
    super.onGetDataSuccessfully(list, { isSetState: false });
    if (!this.mounted) return;
    this.allAreas = [...(list ?? [])];
    this.setState(() => this.rebuild());
  }

  override onGetDataFailed(error?: string | null): void {
    this.allAreas = [];
    super.onGetDataFailed(error);
  }

  private rebuild(): void {
    this.datas.length = 0;
    for (const area of this.allAreas) if (!contains(this.selectedAreas, area)) this.datas.push(area);
  }

  /** A row of "全部治疗区" goes to the end of the chosen areas; nothing is sent. */
  add(area: HospitalTreatAreaEntity): void {
    if (contains(this.selectedAreas, area)) return;
    this.setState(() => {
      this.selectedAreas.push(area);
      this.rebuild();
    });
  }

  /** A chosen area leaves; it shows below again only when the last reply had it. */
  remove(area: HospitalTreatAreaEntity): void {
    const index = this.selectedAreas.findIndex((a) => a.equals(area));
    if (index < 0) return;
    this.setState(() => {
      this.selectedAreas.splice(index, 1);
      this.rebuild();
    });
  }

  /** "确定": with the field focused only the focus goes; else the page closes with the chosen areas. */
  confirm(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop([...this.selectedAreas]);
  }

  override onWillPop(): boolean {
    return true;
  }

  override onBackArrow(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
