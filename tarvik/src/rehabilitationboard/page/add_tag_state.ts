import { BaseState, LoadingDialogStatus, RefreshView, RequestType, SearchFieldMixin, type ScreenContext } from '@tarvik/basic_package';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { AddTagTexts } from '../add_tag_texts';
import { AddTagPresenter } from '../presenter/add_tag_presenter';
import type { IAddTagView, VisitTagsReread } from '../view/i_add_tag_view';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { checkTold } from '../../utils/read_back';

// Tags are the same tag when their names are (the ids of one name can differ between lists).
const contains = (list: readonly PatientVisitInfoTagEntity[], tag: PatientVisitInfoTagEntity) => list.some((t) => t.equals(tag));

/** A new record with the tag's name, id and colours; the description is not taken over. */
function copyOf(tag: PatientVisitInfoTagEntity): PatientVisitInfoTagEntity {
  const copy = new PatientVisitInfoTagEntity();
  copy.TagName = tag.TagName;
  copy.GUID = tag.GUID;
  copy.ForeColor = tag.ForeColor;
  copy.BackColor = tag.BackColor;
  copy.BorderColor = tag.BorderColor;
  copy.isSelected = false;
  return copy;
}

/**
 * The tag editor of one visit. `currentTags` is the caller's list: a saved tag removed here is deleted on the
 * server at once and taken out of it; picked tags are saved together on "确定" and appended to it.
 * The candidates (`datas`) are always the catalogue's tags for the keyword less those under "当前标记".
 */
export class _AddTagState extends SearchFieldMixin(RefreshView<PatientVisitInfoTagEntity>({ key: (tag) => tag.TagName })(BaseState)) implements IAddTagView {
  presenter!: AddTagPresenter;
  /** Every candidate received for the present keyword, page after page. */
  allTags: PatientVisitInfoTagEntity[] = [];
  /** What "当前标记" shows: copies of the saved tags, then the user's picks (newest first) and removals. */
  selectedTags: PatientVisitInfoTagEntity[] = [];

  /** A delete or a save is under way; the overlay is up and nothing else is sent. */
  private busy = false;
  /** A save whose reply was lost: "确定" reads the visit's tags back before the picks are sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /** The picks of the last save, and those of them the visit was found to hold. */
  private sentPicks: PatientVisitInfoTagEntity[] = [];
  private foundPicks: PatientVisitInfoTagEntity[] = [];

  /** The overlay is up (a delete or a save, or the read after one). */
  get isBusy(): boolean {
    return this.busy;
  }

  constructor(
    ctx: ScreenContext,
    readonly currentTags: PatientVisitInfoTagEntity[],
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new AddTagPresenter(this);
    this.selectedTags = this.currentTags.map(copyOf);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  // ---- candidates ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getBaseTags(this.keyword);
  }

  /** A submitted keyword: from the first page, under the loading overlay. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getBaseTags(this.keyword);
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getBaseTags(this.keyword);
  }

  /**
   * A first page replaces the candidates, a further page extends them. Only the latest request's reply
   * arrives here, so the tags of an older keyword never mix in.
   */
  override onGetDataSuccessfully(list: PatientVisitInfoTagEntity[] | null | undefined): void {
    const isMore = this.requestType === RequestType.loadMore;
    super.onGetDataSuccessfully(list, { isSetState: false });
    if (!this.mounted) return;
    if (!isMore) this.allTags = [];
    this.appendPage(this.allTags, list ?? []);
    this.setState(() => this.rebuildCandidates());
  }

  override onGetDataFailed(error?: string | null): void {
    // a failed first page leaves no candidates, also for a later rebuild
    if (this.requestType !== RequestType.loadMore) this.allTags = [];
    super.onGetDataFailed(error);
  }

  private rebuildCandidates(replacement?: PatientVisitInfoTagEntity): void {
    this.datas.length = 0;
    for (const tag of this.allTags) {
      if (contains(this.selectedTags, tag)) continue;
      this.datas.push(replacement && replacement.equals(tag) ? replacement : tag);
    }
  }

  /** A tap on a candidate: it goes to the top of "当前标记"; nothing is sent. */
  pick(tag: PatientVisitInfoTagEntity): void {
    if (contains(this.selectedTags, tag)) return;
    this.setState(() => {
      this.selectedTags.unshift(tag);
      this.rebuildCandidates();
    });
  }

  // ---- current tags ----

  /** A tap on a tag under "当前标记": a saved one is deleted on the server first, a picked one only dropped. */
  remove(tag: PatientVisitInfoTagEntity): void {
    if (this.busy) return;
    if (!contains(this.currentTags, tag)) {
      this.removeLocally(tag);
      return;
    }
    this.busy = true;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown(AddTagTexts.deleting)));
    void this.presenter.deleteBoardTag(tag, this.visitId);
  }

  private removeLocally(tag: PatientVisitInfoTagEntity): void {
    this.setState(() => {
      this.selectedTags = this.selectedTags.filter((t) => !t.equals(tag));
      // the tag shows again among the candidates only when the catalogue has its name
      this.rebuildCandidates(tag);
    });
  }

  private hideOverlay(): void {
    this.busy = false;
    this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingDialogStatus?.hintText);
  }

  deleteTagSuccessfully(tag: PatientVisitInfoTagEntity): void {
    this.hideOverlay();
    const index = this.currentTags.findIndex((t) => t.equals(tag));
    if (index >= 0) this.currentTags.splice(index, 1);
    this.removeLocally(tag);
  }

  deleteTagFailed(text: string): void {
    this.setState(() => this.hideOverlay());
    if (text) this.showToast(text);
  }

  /** Taking a tag off twice takes nothing more: the visit's tags read back tell whether it went. */
  deleteTagOutcomeUnknown(tag: PatientVisitInfoTagEntity, reread: VisitTagsReread): void {
    const check = async (): Promise<SaveCheck> => checkTold(await reread(), (tags) => (contains(tags, tag) ? 'notDone' : 'done'));
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(check).then((result) => {
      if (!this.mounted) return;
      if (result === 'done') this.deleteTagSuccessfully(tag);
      else this.deleteTagFailed('');
    });
  }

  // ---- confirm ----

  /** "确定": the picks not saved yet go to the server in one call, in the order shown. */
  popOk(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.setState();
      return;
    }
    if (this.busy) return;
    if (this.unsettledSave.isUnsettled) {
      this.busy = true;
      this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown()));
      void this.unsettledSave.check().then((check) => this.afterAddCheck(check));
      return;
    }
    const picks = this.selectedTags.filter((t) => !contains(this.currentTags, t));
    if (picks.length === 0) {
      void this.ctx.navigator.pop(this.selectedTags);
      return;
    }
    this.busy = true;
    this.sentPicks = picks;
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown()));
    void this.presenter.addBoardTag(this.visitId, picks.map((t) => t.GUID ?? ''));
  }

  addTagOutcomeUnknown(reread: VisitTagsReread): void {
    const check = async (): Promise<SaveCheck> =>
      checkTold(await reread(), (tags) => {
        // the visit's own records of the picks: they are what a later delete takes off
        this.foundPicks = tags.filter((t) => contains(this.sentPicks, t));
        return this.foundPicks.length > 0 ? 'done' : 'notDone';
      });
    void this.unsettledSave.afterUnknownOutcome(check).then((result) => this.afterAddCheck(result));
  }

  /**
   * Saved: the picks the visit holds are saved tags now; the page closes as after the reply unless picks made
   * since are still to be saved by another "确定".
   */
  private afterAddCheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check !== 'done') {
      this.setState(() => this.hideOverlay());
      return;
    }
    const found = this.foundPicks;
    for (const tag of found) if (!contains(this.currentTags, tag)) this.currentTags.push(tag);
    if (this.selectedTags.every((t) => contains(this.currentTags, t))) {
      this.addTagSuccessfully(found);
      return;
    }
    this.setState(() => this.hideOverlay());
  }

  addTagSuccessfully(list: PatientVisitInfoTagEntity[]): void {
    this.setState(() => this.hideOverlay());
    // a server that answers every tag of the visit must not double the caller's list
    for (const tag of list) if (!contains(this.currentTags, tag)) this.currentTags.push(tag);
    void this.ctx.navigator.pop(list);
  }

  addTagFailed(text?: string): void {
    this.setState(() => this.hideOverlay());
    this.showToast(text || AddTagTexts.nothingAdded);
  }
}
