import { BaseState, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import { platformPort } from '@tarvik/basecore';
import { CheckVersionApp, GlobalDataHelper, LoginManager, type TreatAreaEntity, type UserInfoEntity } from '@tarvik/login_package';
import { Constants } from '../entity/constants';
import { reportUncaught } from '../uncaught';
import type { TaskTabHandle } from '../utils/task_tab_handle';
import { TreatAreaChooser } from '../widget/treat_area_chooser';
import { HomeTexts } from './task_texts';

/** Two back presses at most this far apart leave the home page. */
export const backPressWindowMs = 2_000;

export interface HomeStateOptions {
  /** Reaches the task tab's state (its key); undefined until the tab has started. */
  taskTab: () => TaskTabHandle | undefined;
  /** Overridable for tests: whether the app runs on Android. */
  isAndroid?: () => boolean;
}

/** Where the home page asks whether a second back press can send the app to the desktop. */
export const homePlatform = {
  isAndroid(): boolean {
    try {
      return platformPort('files').platform === 'android';
    } catch {
      return false;
    }
  },
};

/** The home shell: title, area picker, the shown tab and the back-press guard. */
export class HomeState extends BaseState {
  /** The index of the shown tab: 0 tasks, 1 patients, 2 functions. */
  currentIndex = 0;
  /** The previous back press, by the server clock. */
  lastPressedAt: Date | undefined;
  user: UserInfoEntity | undefined;
  currentArea: TreatAreaEntity | undefined;
  private readonly areaChooser = new TreatAreaChooser({
    taken: (area) => this.setState(() => (this.currentArea = area)),
    // the comparison reads the area back, so it follows the store
    stored: () => this.options.taskTab()?.checkTreatAreaChange(),
  });

  constructor(
    ctx: ScreenContext,
    private readonly options: HomeStateOptions,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    GlobalDataHelper.instance.getDeptModels().catch((e: unknown) => reportUncaught(e));
    void (async () => {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const area = await Constants.instance.getGlobalTreatArea();
      this.setState(() => {
        this.currentArea = area;
        this.user = user;
      });
    })().catch((e: unknown) => reportUncaught(e));
  }

  override dispose(): void {
    this.areaChooser.dispose();
    super.dispose();
  }

  /** "Name(UserLevel)", the brackets only with a level. */
  get titleText(): string {
    const name = this.user?.Name ?? '';
    const level = this.user?.UserLevel ?? '';
    return level === '' ? name : `${name}(${level})`;
  }

  get areaName(): string {
    return this.currentArea?.Name ?? '';
  }

  /** The picker's entries: "Name(DeptName)" per area of the user, in their order. */
  get areaEntries(): string[] {
    return TreatAreaChooser.entriesOf(this.user?.TreatAreas);
  }

  /** The picker needs the user; before it has been read a tap does nothing. */
  get canPickArea(): boolean {
    return this.user !== undefined;
  }

  /** "确定" on entry k; an index outside the user's areas (none to choose) changes nothing. */
  confirmArea(k: number): void {
    this.areaChooser.confirm(this.user?.TreatAreas, k);
  }

  /** The task tab's first-start dialog or the drawer chose an area. */
  onTreatAreaChanged(area: TreatAreaEntity): void {
    this.setState(() => (this.currentArea = area));
  }

  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
  }

  /**
   * The back-press guard: true lets the page go. A second press within 2 s (2 s included) sends the app to the
   * desktop on Android and keeps the page; elsewhere it lets the page go.
   */
  async onWillPop(): Promise<boolean> {
    const now = TimerManager.now;
    const last = this.lastPressedAt;
    this.lastPressedAt = now;
    if (last && now.getTime() - last.getTime() <= backPressWindowMs) {
      if (!(this.options.isAndroid ?? (() => homePlatform.isAndroid()))()) return true;
      await CheckVersionApp.backDesktop();
      return false;
    }
    this.showLongToast(HomeTexts.pressAgainToDesktop);
    return false;
  }
}
