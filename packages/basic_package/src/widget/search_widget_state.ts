import { BaseState } from '../base/base_state';
import type { ScreenContext } from '../base/screen_context';
import { ControlTexts } from '../control_texts';
import type { IKeywordSearchView } from '../search/i_keyword_search_view';
import { KeywordSearchPresenter, type KeywordSearchPresenterOptions } from '../search/keyword_search_presenter';
import { NotifyTextFieldSubmittedListener } from '../search/notify_textfield_submitted_listener';
import type { SearchHistoryEntity } from '../search/search_history_entity';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

export interface SearchWidgetInputs {
  /** The focus node of the page's search field, shared with its `SearchBar`. */
  focusNode: FocusNode;
  /** The controller of the page's search field, shared with its `SearchBar`. */
  controller: TextEditingController;
  /** Under which keywords of this list are stored. */
  searchType: string;
  /** Under which the paired `SearchBar` announces submissions. */
  pageKey: string;
  /** Runs with the keyword when the user submits or picks one. */
  onSearch?: (keyword: string) => void;
  /** Runs when the user taps the panel outside the chips while the field has focus. */
  onDismiss?: () => void;
}

/** The history panel's fields and reactions; the view of its own `KeywordSearchPresenter`. */
export class _SearchWidgetState extends BaseState implements IKeywordSearchView {
  /** The page's current inputs; the page hands in new callbacks at every build. */
  inputs: SearchWidgetInputs;
  historyList: SearchHistoryEntity[] = [];
  presenter!: KeywordSearchPresenter;
  private readonly presenterOptions: KeywordSearchPresenterOptions;
  private readonly pageKey: string;

  constructor(ctx: ScreenContext, inputs: SearchWidgetInputs, presenterOptions: KeywordSearchPresenterOptions = {}) {
    super(ctx);
    this.inputs = inputs;
    this.pageKey = inputs.pageKey;
    this.presenterOptions = presenterOptions;
  }

  override initState(): void {
    super.initState();
    this.presenter = new KeywordSearchPresenter(this.inputs.searchType, this, this.presenterOptions);
    NotifyTextFieldSubmittedListener.instance.addListener(this.pageKey, this.onSubmitted);
    // a failing store leaves the panel as it is
    void this.presenter.getAllHistoryKeyword().catch(() => undefined);
  }

  override dispose(): void {
    NotifyTextFieldSubmittedListener.instance.removeListener(this.pageKey, this.onSubmitted);
    super.dispose();
  }

  onHistoryKeywordList(list: SearchHistoryEntity[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.historyList = [...list];
    });
  }

  /** A tap on chip i: the keyword goes into the field, is searched and moves to the front. */
  pick(index: number): void {
    const entry = this.historyList[index];
    if (!entry) return;
    const { focusNode, controller, onSearch } = this.inputs;
    if (focusNode.hasFocus) focusNode.unfocus();
    controller.text = entry.keyword;
    onSearch?.(entry.keyword);
    void this.presenter.updateHistoryKeyword(entry.keyword).catch(() => undefined);
  }

  /** A long press on chip i: the chip goes once the store has deleted the keyword; a failed delete keeps it. */
  async delete(index: number): Promise<void> {
    const entry = this.historyList[index];
    if (!entry) return;
    try {
      await this.presenter.deleteHistoryKeyword(entry.keyword);
    } catch {
      return;
    }
    this.setState(() => {
      // the chip itself, wherever a reload in between has put it
      this.historyList = this.historyList.filter((e) => e !== entry);
    });
  }

  /** The delete-all icon: the store is cleared in the background, the panel at once. */
  clear(): void {
    this.presenter.clearHistoryKeyword();
    this.setState(() => {
      this.historyList = [];
    });
  }

  /** A tap on the panel outside the chips. */
  tapPanel(): void {
    const { focusNode, onDismiss } = this.inputs;
    if (!focusNode.hasFocus) return;
    focusNode.unfocus();
    onDismiss?.();
  }

  /** The paired search bar was submitted: search always, remember only a keyword that is not blank. */
  readonly onSubmitted = (text: string): void => {
    this.setState(() => {
      this.inputs.onSearch?.(text);
      if (this.inputs.controller.text.trim() === '') {
        this.showToast(ControlTexts.blankSearch);
        return;
      }
      void this.presenter.updateHistoryKeyword(text).catch(() => undefined);
    });
  };
}
