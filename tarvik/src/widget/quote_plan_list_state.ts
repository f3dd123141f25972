import { BaseState, FocusNode, RefreshView, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { QuotePlanListTexts as Texts } from './quote_plan_list_texts';
import { DropDownStatus } from './smart_drop_down_menu_state';

/** The sources of the quoting page by the quote type the server knows them by; type 2 is never offered. */
export const QuoteType = {
  preset: 0,
  history: 1,
  suggested: 3,
} as const;

export interface QuotePlanPageArgs {
  visitId: string;
  patientId: string;
  /** The editor writes a suggested plan: the history is of suggestions, and suggested plans are not offered. */
  isSuggestion: boolean;
}

/** What the quoting page asks of its presenter: one source's plans for a keyword, as a list load. */
export interface QuotePlanLoader {
  getQuotePlanList(isSuggestion: boolean, keyword: string, patientId: string, quoteType: number, visitId: string): Promise<void>;
  initDate(): void;
  dispose(): void;
}

/**
 * The quoting page of a plan editor: the plans of one source (preset, the patient's earlier plans or the visit's
 * suggested plans), narrowed by a keyword (typed, taken from the history or scanned), to tick and hand back to the
 * editor. It closes with the ticked rows in list order, or nothing. Each editor brings its rows and its presenter.
 */
export function QuotePlanListState<T extends { isSelected: boolean }, P extends QuotePlanLoader>() {
  abstract class QuotePlanList extends RefreshView<T>()(BaseState) {
    presenter!: P;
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

    /** The editor's presenter, made when the page mounts. */
    protected abstract createPresenter(): P;

    override initState(): void {
      super.initState();
      this.unlisten.push(this.searchController.subscribe(() => this.setState()));
      this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
      this.presenter = this.createPresenter();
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
      return this.args.isSuggestion ? [Texts.preset, Texts.history] : [Texts.preset, Texts.history, Texts.suggested];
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

    /** Positions 0 and 1 are the types 0 and 1; the third position is type 3. */
    onMenuSelected(_menu: number, index: number): void {
      this.quoteType = index < 2 ? index : QuoteType.suggested;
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

    setTicked(plan: T, ticked: boolean): void {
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
  return QuotePlanList;
}
