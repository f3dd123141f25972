import { consoleTrace } from '@tarvik/log';
import {
  BaseState,
  FocusNode,
  GlobalKey,
  TextEditingController,
  type AutoCompleteTextFieldState,
  type ScreenContext,
} from '@tarvik/basic_package';
import type { TreatVocabularyEntity } from '../../entity/treat/treat_vocabulary_entity';
import { VocabularyPresenter } from '../presenter/vocabulary_presenter';
import { VocabularyTexts } from '../treat_center_texts';
import type { IGetVocabularyView } from '../view/i_get_vocabulary_view';
import { lastSegment, textAfterPick } from './vocabulary_rules';

/** Typing waits this long for the next keystroke before it asks the server. */
export const searchPauseMs = 250;

/**
 * The remark written from stock phrases: the part after the last comma is searched for, a picked phrase replaces
 * it and a comma follows. The page returns the remark on "确定" or the keyboard's done, nothing on back.
 */
export class _VocabularyState extends BaseState implements IGetVocabularyView {
  /** What was searched for last: the text after the last "," as it stood after the last keystroke. */
  keyword = '';
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly fieldKey = new GlobalKey<AutoCompleteTextFieldState<TreatVocabularyEntity>>();
  /** The phrases the field suggests: the latest answer, or the full list after a pick. */
  suggestions: TreatVocabularyEntity[] = [];
  /** The answer to the latest search with an empty keyword. */
  datas: TreatVocabularyEntity[] = [];
  presenter!: VocabularyPresenter;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    ctx: ScreenContext,
    readonly type: number,
    /** The remark the page was opened with. */
    readonly remark: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new VocabularyPresenter(this);
    if (this.remark !== '') {
      this.keyword = lastSegment(this.remark);
      this.controller.text = this.remark;
    }
    void this.presenter.getVocabularies(this.keyword);
  }

  override dispose(): void {
    clearTimeout(this.pause);
    this.presenter.dispose();
    super.dispose();
  }

  getVocabulariesSuccessfully(list: TreatVocabularyEntity[]): void {
    this.setState(() => {
      this.suggestions = list;
    });
    this.fieldKey.currentState?.updateSuggestions(list);
  }

  getVocabulariesFailed(message: string): void {
    this.showToast(message);
  }

  replaceAllVocabularies(list: TreatVocabularyEntity[]): void {
    this.datas = list;
  }

  /** Every keystroke: a changed last segment is searched for once typing pauses. */
  onTextChanged(text: string): void {
    consoleTrace(`${VocabularyTexts.textChangedLog}${text}`);
    const candidate = lastSegment(text);
    if (candidate === this.keyword) return;
    this.keyword = candidate;
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      void this.presenter.getVocabularies(candidate);
    }, searchPauseMs);
  }

  /** A picked phrase replaces the typed segment; the full list is offered next, for the next phrase. */
  onItemChosen(phrase: TreatVocabularyEntity): void {
    const content = phrase.Content ?? '';
    consoleTrace(`${VocabularyTexts.itemSubmittedLog}${content}`);
    // a search for the segment just replaced would bring back suggestions for it
    clearTimeout(this.pause);
    this.pause = undefined;
    this.presenter.cancelSearch();
    const text = textAfterPick(this.controller.text, content);
    this.controller.text = text;
    const field = this.fieldKey.currentState?.textField;
    if (field) {
      field.value = text;
      field.setSelectionRange(text.length, text.length);
    }
    if (this.datas.length === 0) {
      this.keyword = '';
      void this.presenter.getVocabularies('');
    }
    this.setState(() => {
      this.suggestions = this.datas;
    });
    this.fieldKey.currentState?.updateSuggestions(this.datas);
  }

  /** The keyboard's done: leaves with the submitted text. */
  onSubmitted(text: string): void {
    consoleTrace(`${VocabularyTexts.textSubmittedLog}${text}`);
    this.popPage(text);
  }

  /** "确定": leaves with the field's text (an empty one too). */
  confirm(): void {
    this.focusNode.unfocus();
    this.popPage(this.controller.text);
  }

  /** The title bar's back: leaves without a result. */
  back(): void {
    this.focusNode.unfocus();
    if (!this.ctx.navigator.canPop()) return;
    this.hideSuggestions();
    void this.ctx.navigator.pop();
  }

  /** The system back: the page goes without a result. */
  onWillPop(): boolean {
    this.focusNode.unfocus();
    this.hideSuggestions();
    return true;
  }

  popPage(text: string): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(text);
  }

  private hideSuggestions(): void {
    this.fieldKey.currentState?.updateOverlay();
  }
}
