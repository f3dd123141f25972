import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { ScaleStatusText } from '../../../entity/assessment/assessment_codes';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { ScaleEditPresenter } from '../presenter/scale_edit_presenter';

export interface ScaleEditPageArgs {
  /** The area's scales and devices; changed in place on "确定". */
  scales: AssessmentScalesEntity[];
  /** Handed over by the callers; the picker does not use it. */
  callerFlag: boolean;
  treatAreaId: string;
}

/**
 * "编辑量表": the chosen scales and devices of one area above the candidates of its treatment area. Works on copies
 * and writes the choice back into the caller's list only on "确定", closing with true; back leaves the list as it was.
 */
export class _ScaleEditState extends RefreshView<AssessmentScalesEntity>()(BaseState) {
  presenter!: ScaleEditPresenter;
  readonly scales: AssessmentScalesEntity[];
  readonly treatAreaId: string;
  chosenScales: AssessmentScalesEntity[] = [];
  loadedScales: AssessmentScalesEntity[] = [];
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext, args: ScaleEditPageArgs) {
    super(ctx);
    this.scales = args.scales;
    this.treatAreaId = args.treatAreaId;
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.chosenScales = this.scales.filter((s) => s.isSelected).map((s) => s.clone());
    this.presenter = new ScaleEditPresenter(this);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get keyword(): string {
    return this.searchController.text ?? '';
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.loadedScales = [];
    await this.presenter.getScaleList(this.keyword, this.treatAreaId);
  }

  override async onLoad(): Promise<void> {}

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.loadedScales = [];
    void this.presenter.getScaleList(this.keyword, this.treatAreaId);
  }

  /** A submitted text or a keyword of the history: searched as it stands, untrimmed. */
  onSearch(_text: string): void {
    this.initRequest();
    this.setState();
  }

  onSearchCancelled(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  override onGetDataSuccessfully(list: AssessmentScalesEntity[] | null | undefined): void {
    super.onGetDataSuccessfully(list);
    this.loadedScales.push(...(list ?? []));
    this.setState(() => this.rebuildCandidates());
  }

  private isChosen(scale: AssessmentScalesEntity): boolean {
    return this.chosenScales.some((c) => c.equals(scale));
  }

  private rebuildCandidates(): void {
    this.datas.length = 0;
    this.datas.push(...this.loadedScales.filter((s) => !this.isChosen(s)));
  }

  add(candidate: AssessmentScalesEntity): void {
    this.setState(() => {
      this.chosenScales.unshift(candidate);
      this.rebuildCandidates();
    });
  }

  /** The removed entry goes back among the candidates in place of its loaded namesake, keeping its fields. */
  remove(entry: AssessmentScalesEntity): void {
    this.setState(() => {
      const i = this.chosenScales.indexOf(entry);
      if (i >= 0) this.chosenScales.splice(i, 1);
      this.loadedScales = this.loadedScales.map((s) => (s.equals(entry) ? entry : s));
      this.rebuildCandidates();
    });
  }

  confirm(): void {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      return;
    }
    for (const s of this.scales) s.isSelected = false;
    for (const chosen of this.chosenScales) {
      chosen.isSelected = true;
      if (!chosen.scaleStatus) chosen.scaleStatus = ScaleStatusText.notExecuted;
      const own = this.scales.find((s) => s.equals(chosen));
      if (own) own.isSelected = true;
      else this.scales.unshift(chosen);
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  /** The first model's scale editor saves on the server; this picker makes no save call. */
  saveScaleEditSuccessfully(): void {
    this.hideLoading();
    this.confirm();
  }

  saveScaleEditFailed(message: string): void {
    this.hideLoading();
    this.showToast(message);
  }

  /** Both back actions: the search field's focus goes first; true when the page may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    return true;
  }
}
