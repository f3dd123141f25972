import { BaseState, LoadingDialogStatus, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { SchedulingTexts } from '../scheduling_texts';
import type { ArrangeItemPresenter } from '../presenter/arrange_item_presenter';
import type { IArrangeDeleteView } from '../view/i_arrange_item_view';

/** The page argument of both detail pages: the tapped slot. */
export interface ArrangeItemPageArgs {
  item: ScheduleItemEntity;
}

/**
 * What both "排班详情" pages share: the overlay while loading and deleting, the table data, and the two deletions
 * that close the page with true. A second tap while a deletion is under way sends nothing and says so.
 */
export abstract class _ArrangeItemState<P extends ArrangeItemPresenter<IArrangeDeleteView>>
  extends RefreshView<ScheduleItemEntity>()(BaseState)
  implements IArrangeDeleteView
{
  presenter!: P;
  rowDates: string[] = [];
  titles: string[] = [];
  rows: string[][] = [];
  isDeleting = false;
  /** A deletion whose reply was lost: the next tap reads the slot back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly item: ScheduleItemEntity,
  ) {
    super(ctx);
  }

  protected abstract makePresenter(): P;
  protected abstract load(arrangeId: string): void;

  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter();
    this.loadingDialogStatus = LoadingDialogStatus.shown();
    this.load(this.item.GUID ?? '');
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  protected arrangementLoaded(rowDates: string[], titles: string[], rows: string[][], keep: () => void): void {
    this.setState(() => {
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
      keep();
      this.rowDates = rowDates;
      this.titles = titles;
      this.rows = rows;
    });
  }

  protected arrangementLoadFailed(text: string): void {
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden()));
    if (text) this.showToast(text);
  }

  /** "删除本次". */
  deleteThis(): void {
    if (!this.startDeleting() || this.recheckInstead()) return;
    void this.presenter.deleteThisArrange(this.item.GUID ?? '');
  }

  /** "一键删除": the slot's date is sent as the server gave it. */
  deleteAll(): void {
    if (!this.startDeleting() || this.recheckInstead()) return;
    void this.presenter.deleteAllArrange(this.item.Date ?? '', this.item.WaitArrange_ID ?? '');
  }

  deleteThisArrangeSuccessfully(): void {
    this.deleted();
  }

  deleteThisArrangeFailed(text: string): void {
    this.deleteFailed(text);
  }

  deleteAllArrangeSuccessfully(): void {
    this.deleted();
  }

  deleteAllArrangeFailed(text: string): void {
    this.deleteFailed(text);
  }

  deleteArrangeOutcomeUnknown(): void {
    const arrangeId = this.item.GUID ?? '';
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckDeleted(arrangeId)).then((check) => this.afterRecheck(check));
  }

  /** While a deletion is unsettled a tap reads the slot back instead of sending. */
  private recheckInstead(): boolean {
    if (!this.unsettledSave.isUnsettled) return false;
    void this.unsettledSave.check().then((check) => this.afterRecheck(check));
    return true;
  }

  /** Done closes the page as after the reply; otherwise both deletions are offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') this.deleted();
    else this.deleteFailed('');
  }

  private startDeleting(): boolean {
    if (this.isDeleting) {
      this.showToast(SchedulingTexts.busy);
      return false;
    }
    this.setState(() => {
      this.isDeleting = true;
      this.loadingDialogStatus = LoadingDialogStatus.shown();
    });
    return true;
  }

  private deleted(): void {
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden()));
    // the page goes with the deletion done, so a later tap cannot send it again
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  private deleteFailed(text: string): void {
    this.setState(() => {
      this.isDeleting = false;
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
    if (text) this.showToast(text);
  }
}
