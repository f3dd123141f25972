import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { OtherUtils } from '../../entity/other_utils';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ScaleEditPresenter } from '../presenter/scale_edit_presenter';
import type { IScaleEditView } from '../view/i_scale_edit_view';

export interface ScaleEditPageArgs {
  /** The item's own list: after "确定" it holds the chosen scales, so the opener sees the result in place. */
  scales: EvaluateScalesEntity[];
  itemId?: string;
  /** The item's plan (or suggested plan): read back after a save whose reply was lost. */
  planId?: string;
  /** Written into every scale handed back. */
  isExecutable: boolean;
  /** The item is on the server: "确定" saves its scales there first. */
  saveOnConfirm: boolean;
  /** With saving: through the suggestion service rather than the plan service. */
  isSuggestion: boolean;
}

/**
 * "编辑量表": the item's current scales and devices above, the hospital's catalogue below (paged, by keyword), moved
 * between the two with "添加" and "移除". The rows are always the loaded candidates that are not chosen.
 */
export class _ScaleEditState extends RefreshView<EvaluateScalesEntity>({ key: (scale) => scale.BaseScaleId })(BaseState) implements IScaleEditView {
  presenter!: ScaleEditPresenter;
  readonly args: ScaleEditPageArgs;
  readonly keywordController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Every candidate received for the current keyword, all pages so far. */
  readonly candidates: EvaluateScalesEntity[] = [];
  /** The working choice: copies, so that leaving without "确定" leaves the item alone. */
  readonly selected: EvaluateScalesEntity[];
  isSaving = false;
  /** A save whose reply was lost: "确定" reads the item back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  private unlisten: Array<() => void> = [];
  private sentScales: EvaluateScalesEntity[] = [];

  constructor(ctx: ScreenContext, args: ScaleEditPageArgs) {
    super(ctx);
    this.args = args;
    this.selected = args.scales.map((s) => s.clone());
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.keywordController.subscribe(() => this.setState()));
    this.unlisten.push(this.focusNode.subscribe(() => this.setState()));
    this.presenter = new ScaleEditPresenter(this);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  get keyword(): string {
    return this.keywordController.text ?? '';
  }

  // The candidates are emptied before the new first page is asked for, so that no page of the old keyword stays.
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.candidates.length = 0;
    void this.presenter.getEvaluateScaleList(this.keyword);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.candidates.length = 0;
    await this.presenter.getEvaluateScaleList(this.keyword);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.presenter.getEvaluateScaleList(this.keyword);
  }

  override onGetDataSuccessfully(list: EvaluateScalesEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    if (!this.mounted) return;
    this.appendPage(this.candidates, list ?? []);
    this.setState(() => this.rebuildRows());
  }

  private rebuildRows(): void {
    this.datas.length = 0;
    this.datas.push(...this.candidates.filter((c) => !this.selected.some((s) => s.equals(c))));
  }

  onSearch(text: string): void {
    consoleTrace(`搜索：${text}`);
    this.initRequest();
    this.setState();
  }

  onSearchCancelled(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    this.setState();
  }

  add(entry: EvaluateScalesEntity): void {
    this.setState(() => {
      this.selected.push(entry);
      this.rebuildRows();
    });
  }

  remove(entry: EvaluateScalesEntity): void {
    const at = this.selected.findIndex((s) => s.equals(entry));
    if (at < 0) return;
    this.setState(() => {
      this.selected.splice(at, 1);
      this.rebuildRows();
    });
  }

  /** A scale form's report page; a device has none. */
  preview(entry: EvaluateScalesEntity): void {
    if (entry.ScaleType !== 0) return;
    void OtherUtils.visitScaleWidget(this.ctx, entry.BaseScaleId ?? '', entry.ScaleName ?? '');
  }

  confirm(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.isSaving) return;
    // a scale of the item removed and added again is the item's scale still: its id, state and media come back
    for (const own of this.args.scales) {
      const chosen = this.selected.find((s) => s.equals(own));
      if (!chosen) continue;
      chosen.ScaleId = own.ScaleId;
      chosen.itemName = own.itemName;
      chosen.ScaleType = own.ScaleType;
      chosen.ScaleMedias = own.ScaleMedias;
      chosen.ScaleStatus = own.ScaleStatus;
      chosen.isExecutable = own.isExecutable;
    }
    if (!this.args.saveOnConfirm) {
      this.popOk();
      return;
    }
    this.isSaving = true;
    this.showLoading();
    if (this.unsettledSave.isUnsettled) {
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    const sent = [...this.selected];
    this.sentScales = sent;
    void this.presenter.saveEvaluateItem(this.args.isSuggestion, this.args.itemId, sent);
  }

  saveScaleEditOutcomeUnknown(): void {
    const sent = this.sentScales;
    void this.unsettledSave
      .afterUnknownOutcome(() => this.presenter.recheckSave(this.args.isSuggestion, this.args.planId, this.args.itemId, sent))
      .then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise "确定" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
  }

  saveScaleEditSuccessfully(): void {
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
    this.popOk();
  }

  saveScaleEditFailed(message: string): void {
    this.setState(() => {
      this.isSaving = false;
      this.hideLoading();
    });
    this.showToast(message);
  }

  private popOk(): void {
    for (const s of this.selected) {
      s.isExecutable = this.args.isExecutable;
      s.ScaleStatus ??= 0;
    }
    const list = this.args.scales;
    list.length = 0;
    list.push(...this.selected);
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  /** Both back actions: the keyword field's focus goes first; true when the page may close. */
  onWillPop(): boolean {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return false;
    }
    return true;
  }
}
