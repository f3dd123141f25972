import { BaseState, FocusNode, TextEditingController, type RefreshView, type SearchKeyPair } from '@tarvik/basic_package';

/** The keyword field of a picker list: its current text is the keyword of every request, submitted or not. */
export class PickerSearch {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(readonly keys: SearchKeyPair) {}

  get keyword(): string {
    return this.controller.text;
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  /** Calls `redraw` on every change of the text, the cursor or the focus; returns the unlisten. */
  listen(redraw: () => void): () => void {
    const offText = this.controller.subscribe(redraw);
    const offFocus = this.focusNode.subscribe(redraw);
    return () => {
      offText();
      offFocus();
    };
  }

  /** While the field has the focus, back and "确定" only take it away: true when they did. */
  releaseFocus(): boolean {
    if (!this.focusNode.hasFocus) return false;
    this.focusNode.unfocus();
    return true;
  }
}

/** What the picker mixin needs of a presenter: paging it can reset, calls it can abort. */
interface PickerPresenter {
  initDate(): void;
  dispose(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListStateClass<T> = abstract new (...args: any[]) => BaseState & RefreshView<T>;

/**
 * The searching list of a picker page: `class _XxxState extends PickerListState<Row>()(RefreshView<Row>()(BaseState))`.
 * A search and a pull down start again from the first page, a pull up asks for the next one; each request
 * supersedes the one before (the presenter drops a superseded reply). Back first takes the focus from the field.
 */
export function PickerListState<T>() {
  return function mixin<B extends ListStateClass<T>>(Base: B) {
    abstract class PickerListStateImpl extends Base {
      abstract readonly search: PickerSearch;
      abstract presenter: PickerPresenter;
      private unlistenSearch?: () => void;

      /** Sends the list request for the current keyword at the presenter's paging. */
      protected abstract requestList(): void;

      /** Runs when a search or a pull down starts, before its request. */
      protected onListReset(): void {}

      override initState(): void {
        super.initState();
        this.unlistenSearch = this.search.listen(() => this.setState());
      }

      override dispose(): void {
        this.unlistenSearch?.();
        this.presenter?.dispose();
        super.dispose();
      }

      /** A search: under the loading overlay, from the first page. */
      override initRequest(): void {
        super.initRequest();
        this.presenter.initDate();
        this.onListReset();
        this.requestList();
        this.setState();
      }

      override async onRefresh(): Promise<void> {
        await super.onRefresh();
        this.presenter.initDate();
        this.onListReset();
        this.requestList();
      }

      override async onLoad(): Promise<void> {
        await super.onLoad();
        this.requestList();
      }

      /** The history panel's search: a submitted or tapped keyword (the empty one lists everything). */
      onSearch(): void {
        this.initRequest();
      }

      /** The history panel took the focus away. */
      onSearchDismissed(): void {
        this.setState();
      }

      /** The app bar's back button. */
      onBack(): void {
        if (this.search.releaseFocus()) return;
        void this.ctx.navigator.maybePop();
      }

      /** The system back: only takes the focus away while the field has it. */
      onWillPop(): boolean {
        return !this.search.releaseFocus();
      }
    }
    return PickerListStateImpl;
  };
}
