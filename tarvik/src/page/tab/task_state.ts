import { later } from '@tarvik/basecore';
import { BaseState, TimerManager, type DialogHandle, type ScreenContext } from '@tarvik/basic_package';
import { LoginApi, LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { reportUncaught } from '../../uncaught';
import type { TaskDataEntity } from '../model/entity/task_data_entity';
import type { TaskEntity } from '../model/entity/task_entity';
import { ChargeFailedTreatTaskEntity, ConfirmJoinGroupMeetingTaskEntity, type TaskItemEntity } from '../model/entity/task_item_entities';
import { chargeFailedTaskType, meetingInvitationTaskType, TaskPresenter, type ITaskView } from '../presenter/task_presenter';
import type { CallFailure } from '@tarvik/network';
import { chargeTask, meetingTask, TaskChanges } from '../../utils/task_changes';
import { RowsRead } from '../../utils/rows_read';
import { UnsettledSave, UnsettledSaveTexts, type SaveCheck } from '../../utils/unsettled_save';
import { lostAnswerFoundTaken } from '../../entity/meeting/meeting_answer_check';
import { TreatAreaChooser } from '../../widget/treat_area_chooser';
import { TaskTexts } from '../task_texts';
import { defaultTaskStartServices, type TaskStartServices } from './task_start_services';

/** Delay before a tab bar of a new group count comes back. */
export const tabRebuildDelayMs = 200;

/** The selected tab among the groups; listeners hear every change of index. */
export class TaskTabController {
  private selected = 0;
  private listener: (() => void) | undefined;

  constructor(readonly length: number) {}

  get index(): number {
    return this.selected;
  }

  addListener(listener: () => void): void {
    this.listener = listener;
  }

  removeListener(): void {
    this.listener = undefined;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    this.listener?.();
  }
}

/** What the task tab needs from its page: the dialogs with React content and the road back to the login page. */
export interface TaskTabPages {
  /** The area picker that neither back nor an outside tap closes. */
  showTreatAreaDialog(areas: TreatAreaEntity[], onSelected: (area: TreatAreaEntity) => void, onCancel: () => void): void;
  /** The refusal dialog; its OK hands over the typed text and leaves the dialog open. */
  showRefuseDialog(onOk: (text: string) => void): DialogHandle;
  /** Replaces the whole stack with the login page. */
  openLoginPage(): void;
}

export interface TaskStateOptions {
  pages: TaskTabPages;
  onTreatAreaChanged?: (area: TreatAreaEntity) => void;
  services?: TaskStartServices;
  loginApi?: Pick<LoginApi, 'onLogout'>;
  /** What the user did to tasks on other pages (the app's one record unless given); the tab's own acts are noted as its. */
  changes?: TaskChanges;
}

/** The act key of the task a row stands for, where other pages act on it too. */
function taskKeyOf(row: TaskItemEntity): string | undefined {
  if (row instanceof ConfirmJoinGroupMeetingTaskEntity) return row.MeetId ? meetingTask(row.MeetId) : undefined;
  if (row instanceof ChargeFailedTreatTaskEntity) return row.GUID ? chargeTask(row.GUID) : undefined;
  return undefined;
}

/** The task tab: area check, service start-up, groups, lists by type, meetings and re-charges. */
export class TaskState extends BaseState implements ITaskView {
  presenter!: TaskPresenter;
  /** The number of groups the current tab controller was made for. */
  tabControllerLength = 0;
  /** The area whose tasks are shown; empty until the start-up read the area (and for an area without GUID). */
  areaId = '';
  /** Set once the start-up has read the stored area; area changes count only from then on. */
  areaRead = false;
  taskEntity: TaskEntity | undefined;
  readonly tabIndexToType = new Map<number, number>();
  /** The last list received per type, kept for the life of the tab (of its area: another area's are dropped). */
  readonly typeToList = new Map<number, TaskItemEntity[]>();
  /** Types whose list came after the last groups: their cells count the rows listed, the others the group's count. */
  private readonly listsOfGroups = new Set<number>();
  /** Types whose list is being fetched; the tab shows that it waits while it has no list of the type. */
  readonly typesLoading = new Set<number>();
  /** The failure of a type's last fetch, while it has no list to show instead. */
  readonly typeFailures = new Map<number, string>();
  /** The groups are being fetched; the failure text when the first fetch failed and nothing came since. */
  groupsLoading = false;
  groupsFailure: string | undefined;
  tabController: TaskTabController | undefined;
  lastRequestedTabIndex = 0;
  /** Set by the page's pull-to-refresh; called once when the reload ends. */
  refreshEnded: ((succeeded: boolean) => void) | undefined;
  /** How the last pull-to-refresh ended, and when; the refresh header shows both. */
  lastRefreshFailed = false;
  lastRefreshAt: Date | undefined;
  /** Records whose re-charge is under way, or whose group is read again after it: another tap sends nothing. */
  readonly reCharging = new Set<string>();
  private readonly chargedAwaitingList = new Set<string>();
  /** Re-charges whose reply was lost, by record: the next tap reads the tasks back instead of charging again. */
  private readonly unsettledReCharges = new Map<string, UnsettledSave>();
  /** Meetings whose answer is on its way: another "参加", "拒绝" or "确认" sends nothing until its outcome is known. */
  readonly answering = new Set<string>();
  /** The settled start-up; tests wait on it. */
  startUp: Promise<void> | undefined;
  /** The tab is on the screen: the task tab picked and the home page on top. */
  shown = false;

  private readonly changes: TaskChanges;
  /**
   * When the latest read of all groups began, and the read that brought each row: the rows of a type's list carry
   * the time its read began (`listAskedAt`), or the groups' read when the list was asked with them.
   */
  private readonly rowsRead: RowsRead<TaskItemEntity>;
  private readonly listAskedAt = new Map<number, number>();
  private unlistenChanges: (() => void) | undefined;
  private cancelReadAgain: (() => void) | undefined;

  private readonly services: TaskStartServices;
  private readonly loginApi: Pick<LoginApi, 'onLogout'>;
  private refuseDialog: DialogHandle | undefined;
  private servicesStarted = false;
  /** Cancels the rebuild of the tab bar that waits; a tab bar made or dropped meanwhile cancels it. */
  private cancelRebuild: (() => void) | undefined;
  private areaCheck: Promise<void> | undefined;
  private readonly areaChooser = new TreatAreaChooser({
    taken: (area) => this.options.onTreatAreaChanged?.(area),
    // the start-up reads the area back, so it follows the store, and starts even when the store failed
    settled: () => this.initNotificationAndDatabase(),
  });

  constructor(
    ctx: ScreenContext,
    private readonly options: TaskStateOptions,
  ) {
    super(ctx);
    this.services = options.services ?? defaultTaskStartServices;
    this.loginApi = options.loginApi ?? new LoginApi();
    this.changes = options.changes ?? TaskChanges.instance;
    this.rowsRead = new RowsRead(taskKeyOf, this.changes, this);
  }

  override initState(): void {
    super.initState();
    this.unlistenChanges = this.changes.subscribe(() => this.onTasksChangedElsewhere());
    this.presenter = new TaskPresenter(this);
    this.presenter.checkData().catch((e: unknown) => reportUncaught(e));
    this.services.openSearchDatabase().catch((e: unknown) => reportUncaught(e));
  }

  override dispose(): void {
    this.unlistenChanges?.();
    this.changes.forget(this);
    this.cancelReadAgain?.();
    this.cancelRebuild?.();
    this.tabController?.removeListener();
    this.presenter?.dispose();
    super.dispose();
  }

  /** The groups of the last answer; empty while there are none. */
  get groups(): TaskDataEntity[] {
    return this.taskEntity?.Data ?? [];
  }

  /** The cards' records of the selected tab; undefined while its type has no list yet. */
  get shownList(): TaskItemEntity[] | undefined {
    if (!this.tabController || this.groups.length === 0) return undefined;
    const type = this.groups[this.tabController.index]?.Type;
    return type === undefined ? undefined : this.typeToList.get(type);
  }

  /**
   * The count a group shows: the rows listed for its type once they arrived after the groups, the server's count
   * until then (a list older than the groups does not count for them).
   */
  countOf(group: TaskDataEntity): number | undefined {
    const list = group.Type === undefined || !this.listsOfGroups.has(group.Type) ? undefined : this.typeToList.get(group.Type);
    return list ? list.length : group.Count;
  }

  /** What stands in for the selected tab's cards while it has no list: its failure, or that it waits. */
  get shownListStandIn(): { failure: string } | 'loading' | undefined {
    const type = this.selectedType;
    if (type === undefined || this.typeToList.has(type)) return undefined;
    const failure = this.typeFailures.get(type);
    if (failure !== undefined && !this.typesLoading.has(type)) return { failure };
    return this.typesLoading.has(type) ? 'loading' : undefined;
  }

  get selectedType(): number | undefined {
    if (!this.tabController) return undefined;
    return this.groups[this.tabController.index]?.Type;
  }

  async showTreatAreaDialog(): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.mounted) return;
    this.options.pages.showTreatAreaDialog(
      user?.TreatAreas ?? [],
      (area) => void this.areaChooser.choose(area),
      () => void this.logout().catch((e: unknown) => reportUncaught(e)),
    );
  }

  private async logout(): Promise<void> {
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await login.getLoginUserInfo();
    await this.loginApi.onLogout(user?.UserCode, hosId);
    // no service has been started yet, so none is stopped; the next user starts with no record of this one's acts
    this.changes.clear();
    this.options.pages.openLoginPage();
  }

  /**
   * The start-up of the user's services, once per tab. Each service starts on its own: one that fails is
   * reported and the later ones still start.
   */
  initNotificationAndDatabase(): Promise<void> {
    if (this.servicesStarted) return this.startUp ?? Promise.resolve();
    this.servicesStarted = true;
    this.startUp = this.runStartUp();
    return this.startUp;
  }

  private async runStartUp(): Promise<void> {
    const area = await Constants.instance.getGlobalTreatArea();
    this.areaId = area?.GUID ?? '';
    this.areaRead = true;
    this.getData();
    const step = async (run: () => Promise<unknown>) => {
      try {
        await run();
      } catch (e) {
        reportUncaught(e);
      }
    };
    await step(() => this.services.startSignalR());
    await step(() => this.services.initNotification(this.ctx));
    await step(() => this.services.startUploadFileService());
    await step(async () => {
      const parameters = await this.services.getParameters();
      if (parameters?.OfflineAssess === true) this.services.startScaleFileDownload().catch((e: unknown) => reportUncaught(e));
    });
  }

  getData(): void {
    this.rowsRead.begin();
    this.setState(() => (this.groupsLoading = true));
    this.presenter.getAllTypeTask(this.areaId).catch((e: unknown) => reportUncaught(e));
  }

  /** The list of one type, marked as awaited until its answer comes. */
  requestTypeList(type: number): void {
    this.listAskedAt.set(type, this.changes.now);
    this.setState(() => this.typesLoading.add(type));
    this.presenter.getATaskByType(type).catch((e: unknown) => reportUncaught(e));
  }

  /** The tap on a failed list or failed groups: ask again. */
  retry(): void {
    if (this.taskEntity === undefined) {
      this.getData();
      return;
    }
    const type = this.selectedType;
    if (type !== undefined) this.requestTypeList(type);
  }

  onGetDataSuccessfully(entity: TaskEntity): void {
    this.setState(() => {
      this.taskEntity = entity;
      this.groupsLoading = false;
      this.groupsFailure = undefined;
      this.listsOfGroups.clear();
      // the page enters the new groups' types while it builds the tabs
      this.tabIndexToType.clear();
    });
    this.endRefresh(true);
    const n = entity.Data?.length ?? 0;
    // a bar of the same number of groups stays, on the tab the user had picked
    const kept = n > 0 && n === this.tabControllerLength ? this.tabController : undefined;
    if (n === 0) {
      this.dropTabController();
      this.setState();
    } else if (n !== this.tabControllerLength) {
      if (!this.tabController) {
        this.makeTabController(n);
      } else {
        this.dropTabController();
        this.setState();
        this.cancelRebuild = later('the tab bar of a new group count', tabRebuildDelayMs, () => {
          if (this.mounted) this.makeTabController(this.groups.length);
        });
      }
    }
    const first = entity.Data?.[0]?.Type;
    if (first !== undefined) this.requestTypeList(first);
    if (kept) {
      // the picked tab's list is asked again too, or it would show a list older than the groups above it
      const selected = this.groups[kept.index]?.Type;
      if (selected !== undefined && selected !== first) this.requestTypeList(selected);
      this.lastRequestedTabIndex = kept.index;
    }
  }

  private makeTabController(n: number): void {
    // a rebuild still waiting would replace this bar, and the tab the user picks on it
    this.cancelRebuild?.();
    this.cancelRebuild = undefined;
    this.setState(() => {
      this.lastRequestedTabIndex = 0;
      const controller = new TaskTabController(n);
      controller.addListener(() => this.tabListener());
      this.tabController = controller;
      this.tabControllerLength = n;
    });
  }

  private dropTabController(): void {
    this.cancelRebuild?.();
    this.cancelRebuild = undefined;
    this.tabController?.removeListener();
    this.tabController = undefined;
    this.tabControllerLength = 0;
  }

  onGetDataFailed(text: string): void {
    this.showToast(text);
    this.setState(() => {
      this.groupsLoading = false;
      // groups already shown stay; without any, the tab says what failed and offers a retry
      if (this.taskEntity === undefined) this.groupsFailure = text;
    });
    this.endRefresh(false);
  }

  private endRefresh(succeeded: boolean): void {
    this.setState(() => {
      this.lastRefreshFailed = !succeeded;
      this.lastRefreshAt = TimerManager.now;
    });
    const end = this.refreshEnded;
    this.refreshEnded = undefined;
    end?.(succeeded);
  }

  getEntityByTypeSuccessfully(type: number, list: TaskItemEntity[]): void {
    this.chargedListAnswered(type);
    this.rowsRead.arrived(list, this.listAskedAt.get(type) ?? this.rowsRead.readFrom);
    this.setState(() => {
      // a read begun before a task was settled on another page still lists it
      this.typeToList.set(type, this.rowsRead.withoutTaken(list));
      this.listsOfGroups.add(type);
      this.typesLoading.delete(type);
      this.typeFailures.delete(type);
    });
  }

  getEntityByTypeFailed(text: string, type: number): void {
    this.chargedListAnswered(type);
    this.showToast(text);
    this.setState(() => {
      this.typesLoading.delete(type);
      // a list already shown stays; without one the tab says what failed
      if (!this.typeToList.has(type)) this.typeFailures.set(type, text);
    });
  }

  private tabListener(): void {
    this.setState();
    const controller = this.tabController;
    if (!controller || controller.index === this.lastRequestedTabIndex) return;
    const type = this.tabIndexToType.get(controller.index) ?? this.groups[controller.index]?.Type;
    this.lastRequestedTabIndex = controller.index;
    if (type !== undefined) this.requestTypeList(type);
  }

  /** The page records the tab index → type map while it builds the tab bar. */
  noteTabType(index: number, type: number | undefined): void {
    if (type !== undefined) this.tabIndexToType.set(index, type);
  }

  /** A tap on a statistics cell or a tab. */
  selectTab(index: number): void {
    this.tabController?.animateTo(index);
  }

  /**
   * Reloads all groups when the stored area is no longer the shown one; concurrent checks share one read, so
   * one change gives one reload.
   */
  checkTreatAreaChange(): Promise<void> {
    // an area whose GUID is empty is still an area read: leaving it for a real one must reload
    if (!this.areaRead) return Promise.resolve();
    this.areaCheck ??= (async () => {
      try {
        const area = await Constants.instance.getGlobalTreatArea();
        const id = area?.GUID ?? '';
        if (this.mounted && id !== this.areaId) {
          this.areaId = id;
          this.forgetArea();
          this.getData();
        }
      } finally {
        this.areaCheck = undefined;
      }
    })();
    return this.areaCheck;
  }

  /**
   * What was shown of the area left: its groups and lists go at once, so that none of its cards is shown (or
   * re-charged, or answered) in the new area while the new one loads; replies still on their way for it are dropped
   * by the presenter. The tab bar stays, on the tab the user had picked, when the new area has as many groups.
   */
  private forgetArea(): void {
    this.setState(() => {
      this.taskEntity = undefined;
      this.groupsFailure = undefined;
      this.typeToList.clear();
      this.listsOfGroups.clear();
      this.typesLoading.clear();
      this.typeFailures.clear();
    });
  }

  /**
   * The tab came on the screen, or left it: the home page came back to the top of the stack or went under another
   * page, the task tab was picked or another tab was. Back on the screen it reads the tasks again when a task was
   * changed on another page since it last read them.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) return;
    this.checkTreatAreaChange()
      .then(() => this.readAgainIfChanged())
      .catch((e: unknown) => reportUncaught(e));
  }

  /** All groups again, with the picked tab's list, when a task changed elsewhere since they were read. */
  private readAgainIfChanged(): void {
    if (!this.mounted || !this.shown || !this.areaRead) return;
    if (this.changes.changedSince(this.rowsRead.readFrom, this)) this.getData();
  }

  /**
   * Another page acted on a task: rows it settled leave at once; on the screen the tab reads the tasks again (a
   * page closed with its request still on its way, whose outcome comes now), once for a burst of notes.
   */
  private onTasksChangedElsewhere(): void {
    this.dropSettledRows();
    if (!this.shown) return;
    this.cancelReadAgain ??= later('the tasks read again after a change on another page', 0, () => {
      this.cancelReadAgain = undefined;
      this.readAgainIfChanged();
    });
  }

  /** Rows whose task another page settled after they were read leave their list, and their group's count goes down. */
  private dropSettledRows(): void {
    const settled: Array<[number, TaskItemEntity[], number]> = [];
    for (const [type, list] of this.typeToList) {
      const kept = this.rowsRead.withoutTaken(list);
      if (kept !== list) settled.push([type, kept, list.length - kept.length]);
    }
    if (settled.length === 0) return;
    this.setState(() => {
      for (const [type, kept, gone] of settled) {
        this.typeToList.set(type, kept);
        const group = this.groups.find((g) => g.Type === type);
        if (group && group.Count != null) group.Count = Math.max(0, group.Count - gone);
      }
    });
  }

  /**
   * Whether the card of the task sends nothing: another page's act on it is on its way (the tap says so), or its
   * outcome was lost and its row was not read since. Such a tap reads the rows of `type` again unless a read of
   * them is on its way.
   */
  private actedOnElsewhere(key: string, type: number): boolean {
    const act = this.rowsRead.actOn(key, this.typeToList.get(type) ?? []);
    if (!act) return false;
    if (act.state === 'sending') this.showToast(TaskTexts.busy);
    else if (act.state === 'unknown' && !this.typesLoading.has(type)) {
      this.showToast(UnsettledSaveTexts.checking);
      this.requestTypeList(type);
    }
    return true;
  }

  /** Pull to refresh; `refreshEnded` is called when the reload ends. */
  onRefresh(): Promise<void> {
    this.rowsRead.begin();
    this.lastRequestedTabIndex = 0;
    return this.presenter.getAllTypeTask(this.areaId);
  }

  onShowToast(text: string): void {
    this.showToast(text);
  }

  onReCharge(guid: string): void {
    if (this.reCharging.has(guid)) return;
    const unsettled = this.unsettledReCharges.get(guid);
    if (unsettled) {
      this.reCharging.add(guid);
      void unsettled.check().then((check) => this.afterReChargeCheck(guid, check));
      return;
    }
    if (this.actedOnElsewhere(chargeTask(guid), chargeFailedTaskType)) return;
    this.reCharging.add(guid);
    this.presenter.reCharges([guid]).catch((e: unknown) => reportUncaught(e));
  }

  /** The server's message, and the group read again: a record the server charged no longer offers "补缴费". */
  reChargesSuccessfully(text: string, ids: readonly string[] = []): void {
    if (text) this.showToast(text);
    if (!this.typeToList.has(chargeFailedTaskType)) {
      for (const id of ids) this.reCharging.delete(id);
      return;
    }
    // the card stays tapless until the group's new list is there
    for (const id of ids) this.chargedAwaitingList.add(id);
    this.requestTypeList(chargeFailedTaskType);
  }

  /** The charge-failed group's list came (or failed): the cards charged before it are free again. */
  private chargedListAnswered(type: number): void {
    if (type !== chargeFailedTaskType) return;
    for (const id of this.chargedAwaitingList) this.reCharging.delete(id);
    this.chargedAwaitingList.clear();
  }

  reChargesSuccessFailed(text: string, ids: readonly string[] = []): void {
    for (const id of ids) this.reCharging.delete(id);
    this.showToast(text);
  }

  reChargesOutcomeUnknown(ids: readonly string[], failure?: CallFailure): void {
    for (const guid of ids) {
      const unsettled = new UnsettledSave((t) => this.showToast(t));
      this.unsettledReCharges.set(guid, unsettled);
      void unsettled.afterUnknownOutcome(() => this.presenter.recheckReCharge(guid), failure).then((check) => this.afterReChargeCheck(guid, check));
    }
  }

  private afterReChargeCheck(guid: string, check: SaveCheck): void {
    if (check !== 'unknown') this.unsettledReCharges.delete(guid);
    if (check === 'done') this.reChargesSuccessfully(TaskTexts.reChargeDone, [guid]);
    else this.reCharging.delete(guid);
  }

  /**
   * "参加" or "拒绝" on a meeting card. One tap sends at most one answer: taps while the meeting's answer is on its
   * way and while the refusal dialog is up are dropped.
   */
  onConfirmMeeting(isJoin: boolean, meetId: string): void {
    if (this.answering.has(meetId) || this.refuseDialog) return;
    if (this.actedOnElsewhere(meetingTask(meetId), meetingInvitationTaskType)) return;
    if (isJoin) {
      this.answerMeeting(meetId, true);
      return;
    }
    const dialog = this.options.pages.showRefuseDialog((text) => {
      // a dialog answered already (it may still be closing) sends nothing more
      if (this.answering.has(meetId) || this.refuseDialog !== dialog) return;
      const reason = text.trim();
      if (reason === '') {
        this.showToast(TaskTexts.emptyRefuseReason);
        return;
      }
      this.answerMeeting(meetId, false, reason);
    });
    this.refuseDialog = dialog;
    void dialog.closed.then(() => {
      if (this.refuseDialog === dialog) this.refuseDialog = undefined;
    });
  }

  private answerMeeting(meetId: string, isJoin: boolean, reason?: string): void {
    this.answering.add(meetId);
    this.presenter.confirmMeeting(meetId, isJoin, reason).catch((e: unknown) => {
      this.answering.delete(meetId);
      reportUncaught(e);
    });
  }

  confirmMeetingSuccessfully(isJoin: boolean, meetId: string): void {
    this.answering.delete(meetId);
    this.removeMeeting(meetId);
    this.showToast(isJoin ? TaskTexts.joinSucceeded : TaskTexts.refuseSucceeded);
    if (!isJoin) {
      const dialog = this.refuseDialog;
      this.refuseDialog = undefined;
      void dialog?.close();
    }
  }

  confirmMeetingFailed(text: string, meetId?: string): void {
    if (meetId !== undefined) this.answering.delete(meetId);
    this.showToast(text);
  }

  /**
   * The answer's reply was lost: the card stays busy while the meeting is read back, and the tab says it checks.
   * Holding the answer sent, it goes as after the reply; otherwise the tab says what the read found and the answer
   * is offered again (the same answer again changes nothing more), an open refusal dialog staying.
   */
  confirmMeetingOutcomeUnknown(isJoin: boolean, meetId: string, reason: string, failure?: CallFailure): void {
    const read = () => this.presenter.readAnswerBack(meetId, reason);
    void lostAnswerFoundTaken(meetId, read, (text) => this.showToast(text), failure).then((taken) => {
      if (!this.mounted) return;
      if (taken) this.confirmMeetingSuccessfully(isJoin, meetId);
      else this.answering.delete(meetId);
    });
  }

  /** The meeting was answered on its detail page. */
  onMeetingHandled(meetId: string): void {
    this.removeMeeting(meetId);
  }

  /**
   * Removes the meeting's cards by its id (positions change with reloads; a server may list one meeting twice)
   * and lowers its group's count.
   */
  private removeMeeting(meetId: string): void {
    this.setState(() => {
      for (const [type, list] of this.typeToList) {
        const next = list.filter((r) => !('MeetId' in r && r.MeetId === meetId));
        if (next.length === list.length) continue;
        this.typeToList.set(type, next);
        const group = this.groups.find((g) => g.Type === type);
        if (group && group.Count != null && group.Count > 0) group.Count -= 1;
      }
    });
  }
}
