import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { format } from 'date-fns';
import { openPage } from '../../features/page_registry';
import type { SchedulingOfDoctorEntity } from '../../entity/schedule/scheduling_of_doctor_entity';
import { serverToday } from '../presenter/item_scheduling_presenter';
import { TherapistSchedulingPresenter } from '../presenter/therapist_scheduling_presenter';
import { pickedPerson } from './scheduling_person';

/** "排班表": the days of one staff member's week around a date, with that member's duty for each. */
export class _TherapistSchedulingState extends RefreshView<SchedulingOfDoctorEntity>()(BaseState) {
  presenter!: TherapistSchedulingPresenter;
  staff?: UserInfoEntity;
  /** The day whose week is shown, "yyyy-MM-dd". */
  date = '';
  calendarShown = false;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TherapistSchedulingPresenter(this);
    this.date = serverToday();
    void LoginManager.shareInstance.getLoginUserInfo().then((user) => {
      if (!this.mounted) return;
      this.staff = user;
      // as if pulled down: no request before the user is known
      this.controller.refreshStarted();
      void this.onRefresh();
      this.setState();
    });
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private load(): void {
    void this.presenter.getTherapistScheduling(this.date, this.staff?.GUID);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  async onStaffTap(): Promise<void> {
    const picked = await openPage(this.ctx.navigator, 'treatscheduling/SelectDoctorPage', { dutyType: 0 });
    const staff = pickedPerson(this.staff, picked);
    if (!staff || !this.mounted) return;
    this.staff = staff;
    this.initRequest();
  }

  onDateTap(): void {
    this.setState(() => (this.calendarShown = !this.calendarShown));
  }

  onCalendarPicked(dates: readonly Date[]): void {
    if (dates.length !== 1) return;
    this.calendarShown = false;
    this.date = format(dates[0]!, 'yyyy-MM-dd');
    this.initRequest();
  }

  /** Both back actions: an open calendar only hides; true when the page may close. */
  onWillPop(): boolean {
    if (this.calendarShown) {
      this.setState(() => (this.calendarShown = false));
      return false;
    }
    return true;
  }
}
