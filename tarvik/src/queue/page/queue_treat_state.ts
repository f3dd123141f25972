import { pause } from '@tarvik/basecore';
import { BaseState, RefreshView, type DialogHandle, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { format } from 'date-fns';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { CTSUtils } from '../../entity/queue/cts_utils';
import { KnownIds, toldRows } from '../../utils/read_back';
import { serverNow } from '../../utils/server_clock';
import { UnsettledSave, type ReadBackCheck, type SaveCheck } from '../../utils/unsettled_save';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { QueueDetailInfoEntity } from '../../entity/queue/queue_detail_info_entity';
import { QueueHistoryInfoEntity } from '../../entity/queue/queue_history_info_entity';
import type { QueueSuccessfullyEntity } from '../entity/queue_successfully_entity';
import type { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';
import type { TherapistInfoEntity } from '../../entity/queue/therapist_info_entity';
import { QueueTreatPresenter } from '../presenter/queue_treat_presenter';
import { enteredQueuesText, QueueTexts } from '../queue_texts';
import type { IQueueTreatView } from '../view/i_queue_treat_view';

/** An entering sent: the visit, the area it left and the visit's queueing records before it. */
interface StartSent {
  visitId: string;
  areaId: string;
  before: KnownIds;
}

/** Which menus the body shows over what. */
export type QueueLayout =
  /** No areas of the user yet (or none at all): no menus. */
  | 'none'
  /** The area menu over "请重新切换治疗区". */
  | 'area'
  /** The area and therapist menus over "请重新切换治疗区". */
  | 'areaTherapist'
  /** All three menus over the entries of the chosen queue. */
  | 'all';

/** The menus of the bar, by position. */
export const QueueMenus = { area: 0, therapist: 1, queue: 2 } as const;

/** The pause between a rebuild and the request that follows it. */
const requestDelayMs = 100;

/** The area, therapist and queue chosen when a pause began. */
interface Choice {
  area: TreatAreaEntity | undefined;
  therapistId: string | undefined;
  queueId: string | undefined;
}

/**
 * "排队治疗": a therapist works a treatment queue — chooses area, therapist and queue (remembered between
 * visits), calls and passes the waiting patients and opens the execution of the chosen entry. In single-queue
 * areas the executed patient is offered to the area's next queue.
 */
export class _QueueTreatState extends RefreshView<QueueTreatItemEntity>()(BaseState) implements IQueueTreatView {
  presenter!: QueueTreatPresenter;
  /** The user's areas; undefined until the start-up reads answered (or when the user has none). */
  userAreas?: TreatAreaEntity[];
  /** Undefined: "全部". */
  currentArea?: TreatAreaEntity;
  /** '' is "全部"; undefined: not chosen. */
  currentTherapistId?: string;
  currentQueueId?: string;
  queueHistory?: QueueHistoryInfoEntity;
  /** The hospital's threshold of the red edge. */
  remainCount?: number;
  /** "IsSingle" of the area as it was at the last reload after an execution or an entering. */
  isSingleArea = false;
  /** The entry sent to execution, kept for the next-queue question. */
  treatedItem?: QueueTreatItemEntity;
  isStarting = false;
  /** An entering whose outcome is unknown: "确认" reads where the visit waits before it enters again. */
  private readonly unsettledStart = new UnsettledSave((t) => this.showToast(t));
  /** The last entering sent: the visit, the area and the visit's queueing records before it. */
  private lastStart: StartSent | undefined;
  /** The queues a read found the visit entered into. */
  private enteredNames: string[] | undefined;
  /** "yyyy-MM-dd" of the server's clock. */
  treatDate = '';
  /** A pass awaits its answer, or the read-back after a lost one: "过号" is off meanwhile. */
  isPassing = false;
  /** A pass whose reply was lost, told by the queue read back: the entry, and the queue it was passed in. */
  private passCheck: { item: QueueTreatItemEntity; queueId: string | undefined } | undefined;
  /** The execution check or page is under way: further taps are ignored. */
  isExecuting = false;
  /** The entries (by source id) whose call is on its way. */
  private readonly calling = new Set<unknown>();
  /** Calls answered, by entry: see `callsOf`. */
  private readonly callsAnswered = new Map<unknown, number>();
  readonly areaOnlyStatus = new DropDownStatus();
  readonly areaTherapistStatus = new DropDownStatus();
  readonly allMenusStatus = new DropDownStatus();
  private nextQueueDialog?: DialogHandle;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new QueueTreatPresenter(this, this);
    void this.start();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** Reads the stored choice, the user, the parameters and the home page's area, then the area's queues. */
  private async start(): Promise<void> {
    let history: QueueHistoryInfoEntity | undefined;
    try {
      history = await Constants.getInstance().getQueueHistoryInfo();
    } catch {
      // an unreadable stored choice is no choice
      history = undefined;
    }
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const parameters = await LoginManager.shareInstance.getParameters();
    this.remainCount = parameters?.RemainCount;
    this.userAreas = user?.TreatAreas;
    this.currentArea = await Constants.getInstance().getGlobalTreatArea();
    if (!this.mounted) return;
    if (history) {
      this.queueHistory = history;
      const id = history.TreatAreaId;
      const area = id ? this.userAreas?.find((a) => a.GUID === id) : undefined;
      this.currentArea = area;
      if (area) {
        this.currentTherapistId = history.TherapistId;
        this.currentQueueId = history.QueueId;
      }
    }
    void this._getQueues();
  }

  // ---- queues ----

  async _getQueues(): Promise<void> {
    // the queues of the area chosen before would answer while this one waits, and choose in its place
    this.presenter.dropQueues();
    this.setState();
    const choice = this.choiceNow();
    await pause('the queues of a chosen area', requestDelayMs);
    // an area chosen during the pause reads its own queues
    if (!this.mounted || !this.isChoiceNow(choice)) return;
    await this.presenter.getQueues(this.currentArea?.GUID ?? '');
  }

  get therapists(): TherapistInfoEntity[] {
    return this.presenter?.therapists ?? [];
  }

  /** The queues of the chosen therapist. */
  get therapistQueues(): QueueDetailInfoEntity[] | undefined {
    return this.presenter?.getQueueList(this.currentTherapistId);
  }

  get chosenQueue(): QueueDetailInfoEntity | undefined {
    return this.therapistQueues?.find((q) => q.QueueId === this.currentQueueId);
  }

  getQueuesSuccessfully(therapists: TherapistInfoEntity[]): void {
    if (!this.mounted) return;
    const known = this.currentTherapistId !== undefined && therapists.some((t) => t.Id === this.currentTherapistId);
    if (!known) {
      this.currentTherapistId = therapists[0]?.Id ?? '';
      this.chooseFirstQueue();
      return;
    }
    const queues = this.therapistQueues;
    if (this.currentQueueId) {
      if (queues && queues.some((q) => q.QueueId === this.currentQueueId)) {
        this.setState();
        void this._saveDateAndRefresh();
      } else {
        // a queue the therapist no longer serves: the user chooses again
        this.currentQueueId = undefined;
        this.setState();
      }
      return;
    }
    this.chooseFirstQueue();
  }

  getQueuesFailed(message: string): void {
    if (!this.mounted) return;
    this.showToast(message);
  }

  private chooseFirstQueue(): void {
    const first = this.therapistQueues?.[0];
    if (!first) {
      this.currentQueueId = undefined;
      this.setState();
      return;
    }
    this.currentQueueId = first.QueueId;
    this.setState();
    void this._saveDateAndRefresh();
  }

  // ---- layout and menus ----

  get layout(): QueueLayout {
    if (!this.userAreas) return 'none';
    if (this.currentTherapistId === undefined) return 'area';
    if (this.currentQueueId === undefined) return this.therapists.length > 0 ? 'areaTherapist' : 'area';
    return this.therapists.length > 0 && (this.therapistQueues?.length ?? 0) > 0 ? 'all' : 'area';
  }

  /** "全部", then "Name(DeptName)" of each of the user's areas. */
  get areaMenuItems(): Array<{ text: string; isSelected: boolean }> {
    const areas = this.userAreas ?? [];
    return [
      { text: QueueTexts.all, isSelected: this.currentArea === undefined },
      ...areas.map((a) => ({ text: `${a.Name ?? ''}(${a.DeptName ?? ''})`, isSelected: this.currentArea !== undefined && a.GUID === this.currentArea.GUID })),
    ];
  }

  get therapistMenuItems(): Array<{ text: string; isSelected: boolean }> {
    return this.therapists.map((t) => ({ text: t.Name ?? '', isSelected: t.Id === this.currentTherapistId }));
  }

  get queueMenuItems(): Array<{ text: string; isSelected: boolean }> {
    return (this.therapistQueues ?? []).map((q) => ({ text: q.Name ?? '', isSelected: q.QueueId === this.currentQueueId }));
  }

  onMenuSelected(menuIndex: number, itemIndex: number): void {
    switch (menuIndex) {
      case QueueMenus.area: {
        this.currentArea = itemIndex === 0 ? undefined : this.userAreas?.[itemIndex - 1];
        this.currentTherapistId = undefined;
        this.currentQueueId = undefined;
        void this._getQueues();
        return;
      }
      case QueueMenus.therapist: {
        const therapist = this.therapists[itemIndex];
        if (!therapist) return;
        this.currentTherapistId = therapist.Id ?? '';
        this.chooseFirstQueue();
        return;
      }
      case QueueMenus.queue: {
        const queue = this.therapistQueues?.[itemIndex];
        if (!queue) return;
        this.currentQueueId = queue.QueueId;
        this.setState();
        void this._saveDateAndRefresh();
        return;
      }
    }
  }

  // ---- entries ----

  /** Remembers the choice, then loads the chosen queue's entries. */
  async _saveDateAndRefresh(): Promise<void> {
    const choice = this.choiceNow();
    await pause('the entries of a chosen queue', requestDelayMs);
    // a switch during the pause has cleared or replaced this choice: storing it or asking for its queue now would
    // undo the switch (the new choice loads by itself)
    if (!this.mounted || !this.isChoiceNow(choice)) return;
    void Constants.getInstance().saveQueueHistoryInfo(this.historyOfChoice());
    this.initRequest();
  }

  private choiceNow(): Choice {
    return { area: this.currentArea, therapistId: this.currentTherapistId, queueId: this.currentQueueId };
  }

  private isChoiceNow(choice: Choice): boolean {
    return choice.area === this.currentArea && choice.therapistId === this.currentTherapistId && choice.queueId === this.currentQueueId;
  }

  historyOfChoice(): QueueHistoryInfoEntity {
    const h = new QueueHistoryInfoEntity();
    const area = this.currentArea;
    h.TreatAreaName = area === undefined ? QueueTexts.all : (this.userAreas?.find((a) => a.GUID === area.GUID)?.Name ?? '');
    h.TreatAreaId = area?.GUID ?? '';
    h.TherapistName = this.therapists.find((t) => t.Id === this.currentTherapistId)?.Name ?? '';
    h.QueueId = this.currentQueueId;
    h.TherapistId = this.currentTherapistId;
    h.QueueName = this.chosenQueue?.Name ?? '';
    return h;
  }

  private today(): string {
    return format(serverNow(), 'yyyy-MM-dd');
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.treatDate = this.today();
    void this.presenter.getQueueing(this.currentQueueId ?? '');
  }

  /** After an execution or an entering: loads again and takes the area's "IsSingle" as it is now. */
  _gotoRefreshQueueData(): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true });
    this.treatDate = this.today();
    this.isSingleArea = this.currentArea?.IsSingle === true;
    void this.presenter.getQueueing(this.currentQueueId ?? '');
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.treatDate = this.today();
    await this.presenter.getQueueing(this.currentQueueId ?? '');
  }

  override onGetDataSuccessfully(list: QueueTreatItemEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    this.passReadBack(toldRows(list));
    if (!this.mounted || !this.isSingleArea || !this.treatedItem) return;
    const patId = this.treatedItem.Pat_ID;
    if (this.datas.some((d) => d.Pat_ID === patId)) return;
    this.askNextQueue();
  }

  override onGetDataFailed(error?: string | null): void {
    super.onGetDataFailed(error);
    this.passReadBack(undefined);
    if (!this.mounted || !this.isSingleArea || !this.treatedItem) return;
    this.ctx.dialogs.normalHint({
      title: QueueTexts.hint,
      content: QueueTexts.reloadFailed,
      okText: QueueTexts.confirm,
      onOk: () => this._gotoRefreshQueueData(),
    });
  }

  // ---- rows ----

  get selected(): QueueTreatItemEntity | undefined {
    return this.datas.find((d) => d.isSelected === true);
  }

  get hasSelection(): boolean {
    return this.selected !== undefined;
  }

  /** One selected row at most; tapping the selected one clears it. */
  onClickItem(item: QueueTreatItemEntity): void {
    if (item.isSelected === true) item.isSelected = false;
    else {
      for (const d of this.datas) d.isSelected = false;
      item.isSelected = true;
    }
    this.setState();
  }

  /** The red edge: a not long-term order with at most `remainCount` treatments left. */
  hasRemainEdge(item: QueueTreatItemEntity): boolean {
    if (item.MoType === 1 || this.remainCount === undefined) return false;
    return (item.TotalCount ?? 0) - (item.TotalTreatCount ?? 0) <= this.remainCount;
  }

  // ---- footer ----

  /** "叫号": "已叫号" only when the server took both commands. */
  async onCallTap(): Promise<void> {
    const queue = this.chosenQueue;
    const item = this.selected;
    if (!queue || !item) return;
    await this.callNumber(item, queue);
  }

  /** Whether a call of the entry is on its way: "叫号" waits for it rather than calling the patient twice. */
  isCalling(item: QueueTreatItemEntity | undefined): boolean {
    return item !== undefined && this.calling.has(item.Source_ID ?? item);
  }

  async callNumber(item: QueueTreatItemEntity, queue: QueueDetailInfoEntity): Promise<void> {
    const key = item.Source_ID ?? item;
    if (this.calling.has(key)) return;
    this.calling.add(key);
    this.setState();
    // under "全部" the queue's own area gives the call text
    const area = this.currentArea ?? this.userAreas?.find((a) => a.GUID === queue.AreaId);
    try {
      const result = await CTSUtils.getInstance().callNoInQueue(item, queue, area);
      if (!this.mounted) return;
      this.showToast(result.success ? QueueTexts.called : result.msg);
    } finally {
      this.calling.delete(key);
      this.callsAnswered.set(key, this.callsOf(item) + 1);
      this.setState();
    }
  }

  /**
   * How many calls of the entry were answered. An answered call leaves "叫号" as it was; its button carries this
   * count so that the tap rule sees it changed, and the second half of a double tap does not call the patient again.
   */
  callsOf(item: QueueTreatItemEntity | undefined): number {
    return item === undefined ? 0 : (this.callsAnswered.get(item.Source_ID ?? item) ?? 0);
  }

  async queueChange(queue: QueueDetailInfoEntity, queueingId: string): Promise<void> {
    const result = await CTSUtils.getInstance().queueChange(queue, queueingId);
    if (this.mounted && !result.success) this.showToast(result.msg);
  }

  onPassTap(): void {
    const item = this.selected;
    if (!item || this.isPassing) return;
    this.isPassing = true;
    this.setState();
    void this.presenter.passQueue(item);
  }

  passQueueSuccessfully(item: QueueTreatItemEntity): void {
    this.isPassing = false;
    if (!this.mounted) return;
    const queue = this.chosenQueue;
    const sourceId = item.Source_ID ?? '';
    if (!queue) {
      this.setState();
      return;
    }
    if (queue.CancelType === 1) {
      void this.queueChange(queue, sourceId);
      const index = this.datas.findIndex((d) => d.Source_ID === item.Source_ID);
      const next = index >= 0 ? this.datas[index + 1] : undefined;
      if (next) {
        void this.callNumber(next, queue);
        for (const d of this.datas) d.isSelected = false;
        next.isSelected = true;
      }
      this.setState();
      return;
    }
    this.setState();
    void this._saveDateAndRefresh();
    void this.queueChange(queue, sourceId);
  }

  /**
   * After an unknown outcome the queue is read again, and "过号" stays off until it tells: in a queue whose passed
   * entries leave it, an entry gone was passed, and the screen carries on as after the answer; otherwise (the
   * entry still there, a queue that keeps passed entries, a read that failed) the outcome stays unknown and the
   * screen says so. Passing again changes nothing.
   */
  passQueueFailed(message: string, outcomeUnknown = false, item?: QueueTreatItemEntity): void {
    if (!this.mounted) {
      this.isPassing = false;
      return;
    }
    if (!outcomeUnknown || !item) {
      this.isPassing = false;
      this.setState();
      this.showToast(outcomeUnknown ? QueueTexts.passUnknown : message);
      return;
    }
    this.passCheck = { item, queueId: this.currentQueueId };
    this._gotoRefreshQueueData();
  }

  /** The queue read back after a pass whose reply was lost (`rows` undefined: the read told nothing). */
  private passReadBack(rows: readonly QueueTreatItemEntity[] | undefined): void {
    const check = this.passCheck;
    if (!check) return;
    this.passCheck = undefined;
    this.isPassing = false;
    if (!this.mounted) return;
    this.setState();
    const queue = this.chosenQueue;
    const passed =
      rows !== undefined && queue !== undefined && queue.CancelType !== 1 && check.queueId === this.currentQueueId && !rows.some((r) => r.Source_ID === check.item.Source_ID);
    if (!passed) {
      this.showToast(QueueTexts.passUnknown);
      return;
    }
    // as after the answer: the choice stored and the screens told; the queue was just read
    void Constants.getInstance().saveQueueHistoryInfo(this.historyOfChoice());
    void this.queueChange(queue, check.item.Source_ID ?? '');
  }

  onExecuteTap(): void {
    const item = this.selected;
    if (!item || this.isExecuting) return;
    if (item.LevelIssueModelOut?.userTreatPower === false) {
      this.showToast(QueueTexts.noLevelRight);
      return;
    }
    this.isExecuting = true;
    this.showLoading();
    void this.presenter.isTreated([item.Visit_ID ?? '']);
  }

  isTreatedFailed(message: string): void {
    this.isExecuting = false;
    if (!this.mounted) return;
    this.hideLoading();
    this.showToast(message);
  }

  isTreatedSuccessfully(): void {
    if (!this.mounted) return;
    this.hideLoading();
    void this._getNextPage().finally(() => (this.isExecuting = false));
  }

  /** Opens the single or the batch execution of the selected entry; a change there reloads the queue. */
  async _getNextPage(): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    const item = this.selected;
    this.treatedItem = item;
    if (!item || !this.mounted) return;
    const ids = item.GUID ? item.GUID.split(',') : [];
    const diseaseDisplay = parameters?.XYDiseaseDisplay ?? '';
    const navigator = this.ctx.navigator;
    const result =
      ids.length === 1
        ? await openPage(navigator, 'TreatCenterPage2', {
            ids: item.GUID ?? '',
            xyDiseaseDisplay: diseaseDisplay,
            date: this.treatDate,
            visitId: item.Visit_ID ?? '',
            isExecuting: false,
            isFrequencyMode: true,
          })
        : await openPage(navigator, 'BatchTreatPage2', { canRemove: true, ids, date: this.treatDate, isFrequencyMode: true, diseaseDisplay });
    if (result === true && this.mounted) this._gotoRefreshQueueData();
  }

  // ---- the next queue ----

  private askNextQueue(): void {
    if (this.nextQueueDialog) return;
    const handle = this.ctx.dialogs.normalHint({
      title: QueueTexts.hint,
      content: QueueTexts.nextQueueQuestion,
      okText: QueueTexts.confirm,
      cancelText: QueueTexts.cancel,
      autoCloseWhenOk: false,
      onOk: () => this._onStartQueue(),
      onCancel: () => (this.treatedItem = undefined),
    });
    this.nextQueueDialog = handle;
    void handle.closed.then(() => {
      if (this.nextQueueDialog === handle) this.nextQueueDialog = undefined;
    });
  }

  /**
   * "确认" of the next-queue question. Where the visit waits in the other areas' queues is read first, so that an
   * entering whose reply is lost can be told by a queueing record that was not there before; until such a read
   * tells, "确认" reads again instead of entering.
   */
  _onStartQueue(): void {
    if (this.isStarting) {
      this.showToast(QueueTexts.alreadyTapped);
      return;
    }
    const item = this.treatedItem;
    if (!item) return;
    this.isStarting = true;
    if (this.unsettledStart.isUnsettled) {
      void this.settleStart(this.unsettledStart.check());
      return;
    }
    void this.startQueue(item);
  }

  private async startQueue(item: QueueTreatItemEntity): Promise<void> {
    const areaId = this.currentArea?.GUID ?? '';
    const visitId = item.Visit_ID ?? '';
    let before: KnownIds;
    try {
      const records = await this.presenter.queueingsOfVisit(visitId, areaId);
      before = records ? KnownIds.of(records.keys(), (id) => id) : KnownIds.untold;
    } catch (e) {
      this.startQueueFailed(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!this.mounted) return;
    this.lastStart = { visitId, areaId, before };
    void this.presenter.startQueue(areaId, visitId);
  }

  /** Queueing records of the visit that were not there before the entering: it went through. */
  private async enteredBy(start: StartSent): Promise<ReadBackCheck> {
    const now = await this.presenter.queueingsOfVisit(start.visitId, start.areaId);
    if (!now) return 'unknown';
    const made = start.before.newAmong([...now], ([id]) => id);
    if (!made) return 'undecided';
    if (made.length === 0) return 'notDone';
    this.enteredNames = made.map(([, name]) => name);
    return 'done';
  }

  private async settleStart(check: Promise<SaveCheck>): Promise<void> {
    this.enteredNames = undefined;
    const result = await check;
    this.isStarting = false;
    const item = this.treatedItem;
    if (result !== 'done' || !item || !this.mounted) return;
    this.showToast(enteredQueuesText(item.PatName ?? '', this.currentArea?.Name ?? '', this.enteredNames ?? []));
    this.treatedItem = undefined;
    void this.nextQueueDialog?.close();
    this._gotoRefreshQueueData();
  }

  startQueueSuccessfully(rows: QueueSuccessfullyEntity[][]): void {
    // every answer ends the guard, also one that comes after the question was cancelled
    this.isStarting = false;
    const item = this.treatedItem;
    if (!item || !this.mounted) return;
    const first = rows[0];
    this.showToast(
      first && first.length > 0
        ? enteredQueuesText(item.PatName ?? '', this.currentArea?.Name ?? '', first.map((r) => r.QueueName ?? ''))
        : QueueTexts.noQueueEntered,
    );
    this.treatedItem = undefined;
    void this.nextQueueDialog?.close();
    this._gotoRefreshQueueData();
  }

  startQueueFailed(message: string, outcomeUnknown = false): void {
    const start = this.lastStart;
    if (outcomeUnknown && start && this.mounted) {
      void this.settleStart(this.unsettledStart.afterUnknownOutcome(() => this.enteredBy(start)));
      return;
    }
    this.isStarting = false;
    if (!this.mounted) return;
    this.showToast(message);
  }

  // ---- leaving ----

  /** Back closes an open menu of the area-only layout first. */
  onWillPop(): boolean {
    if (this.layout === 'area' && this.areaOnlyStatus.openIndex !== undefined) {
      this.areaOnlyStatus.openIndex = undefined;
      this.setState();
      return false;
    }
    return true;
  }

  onBackTap(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
