/*
 * Turns a picked slot into one saved arrangement and guards against storing it twice. A tap on
 * confirm builds the request body and hands it to the presenter, which answers through one of
 * three callbacks: stored, refused, or outcome unknown. The lock isSaving is held from the tap
 * until a refusal or a read-back that did not find the save. After an unknown outcome the kept
 * body is used to read the slot back before another save may go out.
 */
import { BaseState, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { confirmScheduleBody } from '../presenter/confirm_schedule_body';
import { ConfirmSchedulePresenter } from '../presenter/confirm_schedule_presenter';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { SchedulingTexts } from '../scheduling_texts';
import type { IConfirmScheduleView } from '../view/i_confirm_schedule_view';

export interface ConfirmSchedulePageArgs {
  waitArrangeItem: WaitArrangeTreatItemEntity;
  treatArea?: TreatAreaEntity;
  /** The tapped column's point. */
  point?: PointEntity;
  timeRange: ScheduleTimeRangeEntity;
  /** "yyyy-MM-dd". */
  date: string;
}

/** "排班信息": the slot picked in the table, saved as a new arrangement by "确认排班". */
export class _ConfirmScheduleState extends BaseState implements IConfirmScheduleView {
  presenter!: ConfirmSchedulePresenter;
  /** A save is under way: a second tap sends nothing until its outcome is known. */
  isSaving = false;
  /** A save whose reply was lost: "确认排班" reads the slot back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /**
   * The body last handed to the presenter, kept so that a read-back looks for exactly what was
   * sent.
   */
  private sentBody: Readonly<Record<string, unknown>> | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: ConfirmSchedulePageArgs,
    private readonly makePresenter: (view: IConfirmScheduleView) => ConfirmSchedulePresenter = (view) =>
      new ConfirmSchedulePresenter(view),
  ) {
    super(ctx);
  }

  /**
   * The presenter exists only from here on, which is why dispose reaches it with "?.": a state
   * dropped before initState has none.
   */
  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** The four values shown; absent ones empty, an absent time length "0". */
  get lines(): Array<[string, string]> {
    const { waitArrangeItem: item, treatArea, point, timeRange, date } = this.args;
    return [
      [SchedulingTexts.patientName, item.PatName ?? ''],
      [SchedulingTexts.timeLength, String(item.TimeLength ?? 0)],
      [SchedulingTexts.time, `${date} ${timeRange.ArrangeTimes ?? ''}`],
      [SchedulingTexts.treatArea, treatArea?.Name ?? ''],
      [SchedulingTexts.pointLabel, point?.UserName ?? ''],
    ];
  }

  async confirm(): Promise<void> {
    if (this.isSaving) {
      this.showToast(SchedulingTexts.busy);
      return;
    }
    // Set before the first await, so a second tap in the same tick already meets the lock.
    this.isSaving = true;
    // While an earlier outcome is open, a tap only repeats the check; no new body is built or
    // sent.
    if (this.unsettledSave.isUnsettled) {
      this.showLoading();
      this.afterRecheck(await this.unsettledSave.check());
      return;
    }
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // The screen may have closed during the two lookups; then nothing is sent.
    if (!this.mounted) return;
    const body = confirmScheduleBody({
      ...this.args,
      hosId: hosId ?? '',
      userId: user?.GUID,
      now: TimerManager.now,
    });
    this.showLoading();
    this.sentBody = body;
    void this.presenter.confirmSchedule(body);
  }

  confirmScheduleOutcomeUnknown(): void {
    const body = this.sentBody ?? {};
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckSchedule(body)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply; otherwise "确认排班" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.isSaving = false;
    this.hideLoading();
  }

  /**
   * The lock stays on here, since the page closes; the true tells the opener that something was
   * stored.
   */
  confirmScheduleSuccessfully(): void {
    this.hideLoading();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  /**
   * Frees the lock so that the user can send again; an empty message shows no toast.
   */
  confirmScheduleFailed(message: string): void {
    this.isSaving = false;
    this.hideLoading();
    if (message) this.showToast(message);
  }
}
