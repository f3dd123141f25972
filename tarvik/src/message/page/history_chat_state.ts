import { BaseState, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import { SelectDateType, type CalendarInputs } from '@tarvik/calendar';
import type { MsgEntity } from '@tarvik/chat';
import { format } from 'date-fns';
import { ChatHistoryModel } from '../model/chat_history_model';
import { ChatHistoryPresenter } from '../presenter/chat_history_presenter';

export interface HistoryChatPageArgs {
  /** The dialogue's "GUID". */
  dialogId: string;
}

const dayFormat = 'yyyy-MM-dd';
const earliestDay = () => new Date(1900, 0, 1);

/**
 * "会话记录": one day of a dialogue, oldest first, today by the server's clock at first; the calendar chooses
 * another day up to the server's today. A chosen day replaces the list once its first page arrived; until
 * then (and when it fails) the day before stays, with its paging.
 */
export class _HistoryChatPageState extends BaseState {
  /** The entries, oldest first; shared with the history view, which appends loaded ones. */
  readonly msgs: MsgEntity[] = [];
  presenter!: ChatHistoryPresenter;
  /** The day shown, "yyyy-MM-dd". */
  selectedDate = '';
  showCalendar = false;
  /** Bumped whenever the calendar opens, so that it starts afresh on the day shown. */
  calendarSerial = 0;
  readonly dialogId: string;

  constructor(ctx: ScreenContext, args: HistoryChatPageArgs) {
    super(ctx);
    this.dialogId = args.dialogId;
  }

  override initState(): void {
    super.initState();
    this.selectedDate = format(TimerManager.now, dayFormat);
    this.presenter = new ChatHistoryPresenter(new ChatHistoryModel());
    this.presenter.initData();
    void this.showDay(this.selectedDate);
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }

  openCalendar(): void {
    this.setState(() => {
      this.showCalendar = true;
      this.calendarSerial++;
    });
  }

  hideCalendar(): void {
    this.setState(() => (this.showCalendar = false));
  }

  /** What the calendar is built with: one day between 1900-01-01 and the server's present, the day shown first. */
  calendarInputs(): CalendarInputs {
    const [y, m, d] = this.selectedDate.split('-').map(Number) as [number, number, number];
    return {
      selectDateType: SelectDateType.ONE_DATE,
      minDateTime: earliestDay(),
      maxDateTime: TimerManager.now,
      startDateTime: new Date(y, m - 1, d),
      onDatesSelected: (dates) => {
        if (dates[0]) void this.onDateSelected(dates[0]);
      },
    };
  }

  async onDateSelected(day: Date): Promise<void> {
    await this.showDay(format(day, dayFormat));
  }

  /** The history view's load-more: the next page of the day shown. */
  async loadMore(): Promise<MsgEntity[]> {
    const result = await this.presenter.getMsgOfConversationHistorys(this.selectedDate, this.dialogId);
    if (typeof result === 'string') {
      this.showToast(result);
      return [];
    }
    return result ?? [];
  }

  private async showDay(day: string): Promise<void> {
    const result = await this.presenter.getFirstPageOfDay(day, this.dialogId);
    if (result === null || !this.mounted) return;
    if (typeof result === 'string') {
      this.showToast(result);
      return;
    }
    this.setState(() => {
      this.selectedDate = day;
      this.showCalendar = false;
      this.msgs.length = 0;
      this.msgs.push(...result);
    });
  }
}
