/*
 * Loads the scales for the current keyword and returns the picked one to the page below. The first
 * request and each refresh do the same: they call the presenter's initDate, then getScaleList, so
 * a new keyword takes effect with the next load.
 */
import { BaseState, RefreshView, SearchFieldMixin } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import type { ScaleEntity } from '../entity/scale_entity';
import { SelectScalePresenter } from '../presenter/select_scale_presenter';

/** "辅助诊疗量表库": the decision-support scales for the keyword; a row returns its scale. */
export class _SelectScaleState extends SearchFieldMixin(RefreshView<ScaleEntity>()(BaseState)) {
  presenter!: SelectScalePresenter;

  override initState(): void {
    super.initState();
    this.presenter = new SelectScalePresenter(this);
  }

  override dispose(): void {
    // The optional call covers a state disposed before initState made the presenter.
    this.presenter?.dispose();
    super.dispose();
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getScaleList(this.keyword);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getScaleList(this.keyword);
  }

  override onSearchSubmitted(): void {
    consoleTrace(`搜索：${this.keyword}`);
    super.onSearchSubmitted();
  }

  pick(scale: ScaleEntity): void {
    // The scale itself is the pop result; without a page to return to, the tap does nothing.
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(scale);
  }
}
