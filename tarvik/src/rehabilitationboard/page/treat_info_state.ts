import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { serverNow } from '../../utils/server_clock';
import { dayText } from '../board_tab_rules';
import { BoardTabTexts } from '../board_tab_texts';
import { TreatInfoPresenter } from '../presenter/treat_info_presenter';

/** Shows the calendar over the tab; resolves once it is gone (a pick, back or a tap beside it). */
export type ShowCalendar = () => Promise<void>;

/**
 * The board's "治疗" tab: the visit's plan items of one day, today by the server clock until the user picks
 * another day. It only reads.
 */
export class _TreatInfoState extends RefreshView<TreatItemEntity>()(BaseState) {
  presenter!: TreatInfoPresenter;
  /** The day asked for, "yyyy-MM-dd". */
  selectedDate = '';
  isToday = true;
  showCalendar = false;
  private closeCalendar: (() => void) | undefined;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatInfoPresenter(this);
    this.selectedDate = dayText(serverNow());
    this.isToday = true;
    this.showCalendar = false;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getPlanItemTreatInfo(this.selectedDate, this.visitId);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getPlanItemTreatInfo(this.selectedDate, this.visitId);
  }

  /** The calendar icon: the page lays the calendar over the tab; it is gone after a pick, back or a tap beside it. */
  async onCalendarTap(show: ShowCalendar, close: () => void): Promise<void> {
    if (this.showCalendar) return;
    this.closeCalendar = close;
    this.setState(() => (this.showCalendar = true));
    await show();
    this.closeCalendar = undefined;
    this.setState(() => (this.showCalendar = false));
  }

  /** The calendar's selection: the first day picked becomes the day shown; an empty one changes nothing. */
  onCalendarPicked(dates: readonly Date[]): void {
    const first = dates[0];
    if (!first) return;
    this.selectedDate = dayText(first);
    this.isToday = this.selectedDate === dayText(serverNow());
    this.showCalendar = false;
    this.closeCalendar?.();
    this.initRequest();
  }

  /** A tap on "生理图：": the item's pictures, or a toast when it has none. */
  async openPhysiologyPics(item: TreatItemEntity): Promise<void> {
    const urls = item.PhysiologyPics ?? [];
    if (urls.length === 0) {
      this.showToast(BoardTabTexts.noPhysiologyPics);
      return;
    }
    await openPage(this.ctx.navigator, 'LookPhysiologicalMapPage', { urls });
  }
}
