/*
 * Holds the plans of the quote picker, the keyword and the quote type, and keeps the ticks on the
 * plan and line entities themselves. A first request, a pull, a search or a menu choice ends in
 * load, which passes the current keyword, type and visit to the presenter. Confirming gathers the
 * ticked lines and sends them through the presenter once more; the success callback closes the
 * page with the lines, the failure callback leaves it open.
 */
import { BaseState, RefreshView, SearchKeys, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { PickerSearch } from '../../widget/picker_search';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import type { QuoteTreatPlanItemEntity } from '../../entity/suggestion/quote_treat_plan_item_entity';
import { QuoteTreatPlanPresenter, QuoteType } from '../presenter/quote_treat_plan_presenter';
import type { IQuoteTreatPlanView } from '../view/i_quote_treat_plan_view';
import { CreateTreatMoListTexts as T } from '../widget/create_treat_mo_list_rules';

export interface QuoteTreatPlanPageArgs {
  visitId: string;
  /** The patient's id as text; not sent. */
  patId: string;
}

/**
 * "推荐治疗": preset or history plans with their order lines to tick; "确定(N)" completes the ticked lines with
 * their items' defaults and closes with them.
 */
export class _QuoteTreatPlanState extends RefreshView<QuoteTreatPlanItemEntity>()(BaseState) implements IQuoteTreatPlanView {
  presenter!: QuoteTreatPlanPresenter;
  readonly search = new PickerSearch(SearchKeys.quoteTreatPlanList);
  quoteType: number = QuoteType.preset;
  readonly dropDownStatus = new DropDownStatus();
  private unlisten?: () => void;

  constructor(
    ctx: ScreenContext,
    readonly args: QuoteTreatPlanPageArgs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    // The returned function is kept because dispose needs it to end the redraws on search changes.
    this.unlisten = this.search.listen(() => this.setState());
    this.presenter = new QuoteTreatPlanPresenter(this, this);
  }

  override dispose(): void {
    // Both calls are optional because these fields stay unset until initState has run.
    this.unlisten?.();
    this.presenter?.dispose();
    super.dispose();
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.load();
  }

  private load(): Promise<void> {
    return this.presenter.getQuoteTreatPlanList(this.search.keyword, this.quoteType, this.args.visitId);
  }

  onSearch(): void {
    consoleTrace(T.searchLog + this.search.keyword);
    this.initRequest();
  }

  onMenuSelected(item: number): void {
    // Must be set before the request, since load reads quoteType at the moment it is called.
    this.quoteType = item;
    this.initRequest();
  }

  /** The ticked lines over all plans. */
  get tickedCount(): number {
    // Counts lines, not plans: a plan with two of its three lines ticked adds 2 though its own
    // tick is off. An undefined isSelected counts as unticked.
    return this.datas.reduce((n, p) => n + p.lines.filter((l) => l.isSelected === true).length, 0);
  }

  onPlanTicked(plan: QuoteTreatPlanItemEntity, value: boolean): void {
    this.setState(() => {
      plan.isSelected = value;
      for (const l of plan.lines) l.isSelected = value;
    });
  }

  onLineTicked(plan: QuoteTreatPlanItemEntity, line: QuoteTreatItemEntity, value: boolean): void {
    this.setState(() => {
      line.isSelected = value;
      // The plan's tick follows its lines: with three lines it turns on at the third tick and off
      // again as soon as one is cleared.
      plan.isSelected = plan.lines.every((l) => l.isSelected === true);
    });
  }

  /** Plans in list order, lines in plan order; each line carries its own plan's id. */
  confirm(): void {
    const lines: QuoteTreatItemEntity[] = [];
    for (const plan of this.datas) {
      for (const line of plan.lines) {
        if (line.isSelected !== true) continue;
        // Written on the listed line itself, not on a copy, before the line goes to the presenter.
        line.PlanId = plan.Id;
        lines.push(line);
      }
    }
    // Leaves before the loading dialog opens, as no callback would come to close it.
    if (lines.length === 0) return;
    this.showLoading();
    void this.presenter.getTreatItemDefaultInfo(lines);
  }

  quoteTreatPlanSuccessfully(lines: QuoteTreatItemEntity[]): void {
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(lines);
  }

  quoteTreatPlanFailed(message: string): void {
    // The plans and their ticks are left as they are, so the user can confirm again.
    this.hideLoading();
    this.showToast(message);
  }

  /** Back: the keyword field, then an open menu, then leaves without a result. */
  onWillPop(): boolean {
    if (this.search.releaseFocus()) {
      this.setState();
      return false;
    }
    // Compared with undefined because index 0 is an open menu too.
    if (this.dropDownStatus.openIndex !== undefined) {
      this.setState(() => (this.dropDownStatus.openIndex = undefined));
      return false;
    }
    return true;
  }

  onBackTap(): void {
    // Runs the same steps as the system back, so one tap may only release the field or close the
    // menu.
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
