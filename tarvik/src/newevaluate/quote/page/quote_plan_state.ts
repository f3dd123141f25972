import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { DropDownStatus } from '../../../widget/smart_drop_down_menu_state';
import { QuoteType } from '../../planedit/plan_edit_rules';
import { QuotePlanTexts as T } from '../../planedit/plan_edit_texts';
import type { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import { QuotePlanPresenter } from '../presenter/quote_plan_presenter';

export interface QuotePlanPageArgs {
  visitId: string;
  patientId: string;
  /** The editor writes a suggested plan: the history is of suggestions, and suggested plans are not offered. */
  isSuggestion: boolean;
}

/**
 * "推荐方案": the preset plans, the patient's earlier plans or the visit's suggested plans, narrowed by a keyword,
 * to tick and hand back to the plan editor. Closes with the ticked rows in list order, or nothing.
 */
export class _QuotePlanState extends RefreshView<QuotePlanEntity>()(BaseState) {
  presenter!: QuotePlanPresenter;
  readonly args: QuotePlanPageArgs;
  quoteType: number = QuoteType.preset;
  readonly menuStatus = new DropDownStatus();
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  private unlisten: Array<() => void> = [];

  constructor(ctx: ScreenContext, args: QuotePlanPageArgs) {
    super(ctx);
    this.args = args;
  }

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    this.presenter = new QuotePlanPresenter(this);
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

  /** The sources in menu order; a suggested plan is not quoted into a suggestion. */
  get menuTexts(): string[] {
    return this.args.isSuggestion ? [T.preset, T.history] : [T.preset, T.history, T.suggested];
  }

  get menuIndex(): number {
    return this.quoteType === QuoteType.suggested ? 2 : this.quoteType;
  }

  get selectedCount(): number {
    return this.datas.filter((p) => p.isSelected).length;
  }

  private load(): Promise<void> {
    const { isSuggestion, patientId, visitId } = this.args;
    return this.presenter.getQuotePlanList(isSuggestion, this.keyword, patientId, this.quoteType, visitId);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.load();
  }

  override async onLoad(): Promise<void> {}

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.load();
  }

  /** Position 0 and 1 are the types 0 and 1; the third position is type 3 (type 2 is never offered). */
  onMenuSelected(_menu: number, index: number): void {
    this.quoteType = index < 2 ? index : index + 1;
    this.menuStatus.openIndex = undefined;
    this.initRequest();
    this.setState();
  }

  onSearch(_text: string): void {
    this.initRequest();
    this.setState();
  }

  onSearchCancelled(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  onScanResult(code: string | null | undefined): void {
    if (!code) return;
    this.searchController.text = code;
    this.initRequest();
  }

  onScanError(message: string): void {
    if (message) this.showToast(message);
  }

  setTicked(plan: QuotePlanEntity, ticked: boolean): void {
    this.setState(() => (plan.isSelected = ticked));
  }

  confirm(): void {
    const ticked = this.datas.filter((p) => p.isSelected);
    if (ticked.length === 0) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(ticked);
  }

  /** Both back actions: the search field's focus goes first, then an open menu; true when the page may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      return false;
    }
    if (this.menuStatus.openIndex !== undefined) {
      this.setState(() => (this.menuStatus.openIndex = undefined));
      return false;
    }
    return true;
  }
}
