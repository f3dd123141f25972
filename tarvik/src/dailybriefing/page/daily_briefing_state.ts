/*
 * Holds the briefing screen's day and its last reply. initState fixes the day, onRefresh passes it
 * to the presenter, and a reply comes back through onGetDataSuccessfully, which the page then
 * draws from.
 */
import { BaseState, RefreshView, TimerManager } from '@tarvik/basic_package';
import type { DailyBriefingEntity } from '../../entity/briefing/daily_briefing_entity';
import { DailyBriefingPresenter } from '../presenter/daily_briefing_presenter';
import { requestDateOf, shownDateOf } from './daily_briefing_rules';

/** "每日简报": yesterday by the server clock, asked for again on each pull; a failure keeps the last figures. */
export class _DailyBriefingState extends RefreshView<DailyBriefingEntity>()(BaseState) {
  presenter!: DailyBriefingPresenter;
  requestDate = '';
  showDate = '';
  dailyBriefingEntity: DailyBriefingEntity | undefined;

  override initState(): void {
    super.initState();
    this.presenter = new DailyBriefingPresenter(this);
    // Taken once when the screen opens; later pulls ask for this same day.
    this.requestDate = requestDateOf(TimerManager.now);
    this.showDate = shownDateOf(this.requestDate);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    // Not awaited: the presenter reports the outcome through its request callbacks.
    void this.presenter.getDailyBriefing(this.requestDate);
  }

  override onGetDataSuccessfully(list: DailyBriefingEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    // A reply may arrive after the screen has closed; it is dropped.
    if (!this.mounted) return;
    // Stored before the base handler runs, so whatever that triggers reads the new figures. An
    // empty list clears them to zeros.
    this.dailyBriefingEntity = list?.[0];
    super.onGetDataSuccessfully(list, options);
  }
}
