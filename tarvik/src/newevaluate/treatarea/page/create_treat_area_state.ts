import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../../features/page_registry';
import { ScaleStatusText } from '../../../entity/assessment/assessment_codes';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { CreateTreatAreaTexts as T } from '../../planedit/plan_edit_texts';
import { CreateTreatAreaPresenter } from '../presenter/create_treat_area_presenter';

/**
 * "新增治疗区": one assessment area that the plan lacks, with the scales and devices ticked for it. Closes with the
 * area (its scale list holding exactly the ticked entries) after "确定", or nothing.
 */
export class _CreateTreatAreaState extends RefreshView<AssessmentAreasEntity>()(BaseState) {
  presenter!: CreateTreatAreaPresenter;
  /** Only its area list is read; the editor's plan is never changed here. */
  readonly planCopy: AssessmentDetailInfoEntity | undefined;
  offeredAreas: AssessmentAreasEntity[] = [];
  chosenArea: AssessmentAreasEntity | undefined;
  isAreaListOpen = false;
  /** The records of the server's answer, so a tick stays on its record while the page lives. */
  scaleList: AssessmentScalesEntity[] = [];

  constructor(ctx: ScreenContext, plan: AssessmentDetailInfoEntity | undefined) {
    super(ctx);
    this.planCopy = plan?.clone();
  }

  override initState(): void {
    super.initState();
    this.presenter = new CreateTreatAreaPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The areas are asked for until an answer brought some. */
  get canRefresh(): boolean {
    return this.datas.length === 0;
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getAllTreatAreas();
  }

  override async onLoad(): Promise<void> {}

  override onGetDataSuccessfully(list: AssessmentAreasEntity[] | null | undefined): void {
    super.onGetDataSuccessfully(list);
    if (!list || list.length === 0) return;
    const own = this.planCopy?.evaluateAreas ?? [];
    this.setState(() => (this.offeredAreas = list.filter((a) => !own.some((o) => o.equals(a)))));
  }

  get allSelected(): boolean {
    return this.scaleList.length > 0 && this.scaleList.every((s) => s.isSelected);
  }

  isChosen(area: AssessmentAreasEntity): boolean {
    return this.chosenArea?.equals(area) === true;
  }

  toggleAreaList(): void {
    this.setState(() => (this.isAreaListOpen = !this.isAreaListOpen));
  }

  private choose(area: AssessmentAreasEntity): void {
    this.chosenArea = area;
    this.scaleList = [...(area.evaluateScales ?? [])];
  }

  onAreaRowTap(area: AssessmentAreasEntity): void {
    const again = this.isChosen(area);
    this.setState(() => {
      this.isAreaListOpen = false;
      if (!again) this.choose(area);
    });
    if (again) this.showToast(T.alreadyChosen);
  }

  /** The box chooses the area even when it is the chosen one, dropping what the scale picker had added. */
  onAreaBoxTap(area: AssessmentAreasEntity): void {
    this.setState(() => {
      this.choose(area);
      this.isAreaListOpen = false;
    });
  }

  async openScalePicker(): Promise<void> {
    const area = this.chosenArea;
    if (!area) {
      this.showToast(T.noArea);
      return;
    }
    const result = await openPage(this.ctx.navigator, 'newevaluate/ScaleEditPage', { scales: this.scaleList, callerFlag: false, treatAreaId: area.treatAreaId ?? '' });
    if (result !== true) return;
    const own = area.evaluateScales ?? [];
    this.setState(() => (this.scaleList = this.scaleList.filter((s) => s.isSelected || own.some((o) => o.equals(s)))));
  }

  setScaleTicked(scale: AssessmentScalesEntity, ticked: boolean): void {
    this.setState(() => (scale.isSelected = ticked));
  }

  setAllTicked(ticked: boolean): void {
    this.setState(() => {
      for (const s of this.scaleList) s.isSelected = ticked;
    });
  }

  confirm(): void {
    const area = this.chosenArea;
    if (!area || !this.ctx.navigator.canPop()) return;
    area.evaluateScales = [];
    for (const s of this.scaleList) {
      if (!s.scaleStatus) s.scaleStatus = ScaleStatusText.notExecuted;
      if (s.isSelected) area.evaluateScales.push(s);
    }
    void this.ctx.navigator.pop(area);
  }
}
