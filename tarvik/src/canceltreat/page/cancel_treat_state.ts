import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type CancelReasonsEntity, type UserInfoEntity } from '@tarvik/login_package';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { itemCapturesKey, PendingCaptures, type CaptureOwner } from '../../entity/media/pending_captures';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { TreatMediaCapture } from '../../widget/treat_media_capture';
import { openSelectTreatArea, openSelectTreatTherapist, openVocabulary } from '../../widget/treat_card_pages';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { CancelTreatPresenter } from '../presenter/cancel_treat_presenter';
import type { ICancelTreatView } from '../view/i_cancel_treat_view';

export const CancelTreatTexts = {
  title: '取消',
  reasonLabel: '原因：',
  chooseReason: '选择取消原因',
  areaLabel: '治疗区：',
  chooseArea: '选择治疗区',
  therapistLabel: '治疗师：',
  chooseTherapist: '选择治疗师',
  remarkLabel: '备注',
  remarkHint: '请输入备注',
  mediaHint: '(取消成功后，开始上传文件)',
  confirm: '确定',
  hintTitle: '提示',
  ok: '确认',
  noArea: '治疗区不能为空',
  noTherapist: '治疗师不能为空',
  areaFirst: '请选择先治疗区',
  /** A cancellation the server turned down without saying why. */
  refused: '取消执行失败，服务器未返回原因',
  queueFailed: '文件加入上传队列失败：',
  queueKept: '。文件已保留在本机，稍后重新加入上传队列',
} as const;

export interface CancelTreatPageArgs {
  executeModels: RequestExecuteTreatEntity[];
  isFrequencyMode: boolean;
  treatDate: string;
}

/** Whether every item is of the visit of the first one that has a visit id. */
export function isOneVisit(items: readonly RequestExecuteTreatEntity[]): boolean {
  let reference = '';
  for (const item of items) {
    if (!reference) {
      reference = item.visitId ?? '';
      continue;
    }
    if (item.visitId !== reference) return false;
  }
  return true;
}

/**
 * "取消": records the items as not done, with a required reason, for one visit the area and therapist, in the order
 * view the count, a remark and media. The opener's items stay untouched; "确定" is guarded until its reply.
 */
export class _CancelTreatState extends BaseState implements ICancelTreatView {
  presenter!: CancelTreatPresenter;
  readonly items: RequestExecuteTreatEntity[] = [];
  cancelReasons: CancelReasonsEntity[] = [];
  reason: CancelReasonsEntity | undefined;
  isReasonSheetOpen = false;
  isSingleVisit = true;
  therapist: UserInfoEntity | undefined;
  remark = '';
  isSaving = false;
  /** The treatment was recorded as not done: the opener's captures go with this page's. */
  isCancelled = false;
  /** A save whose reply was lost: "确定" reads back what it did before anything is sent again. */
  readonly unsettledCancel = new UnsettledSave((t) => this.showToast(t));
  /** The pending captures set aside when the page opened. */
  private openerMedia: UploadFileEntity[] = [];
  /** The opener is the execution page of these items: its captures are theirs and go with the cancellation. */
  private openerOwnsItems = false;
  /** The row of the device's store the captures of these items are kept in. */
  capturesKey = '';
  /** Resolves once the captures stored under these items are pending (tests wait for it). */
  capturesRestored: Promise<unknown> = Promise.resolve();
  private releaseCaptures: (() => void) | undefined;
  readonly captureOwner: CaptureOwner = {
    key: () => this.capturesKey,
    executeIds: () => [...(this.presenter?.executeIds ?? [])],
    itemNames: () => this.items.map((i) => i.treatItemName ?? ''),
    patientNames: () => this.items.map((i) => i.patName ?? ''),
    asidePaths: () => (this.openerOwnsItems ? this.openerMedia.map((e) => e.filePath ?? '') : []),
  };
  readonly capture: TreatMediaCapture;
  /** Resolves once the parameters were taken in (tests wait for it). */
  parametersRead: Promise<void> = Promise.resolve();

  constructor(
    ctx: ScreenContext,
    readonly args: CancelTreatPageArgs,
  ) {
    super(ctx);
    this.capture = new TreatMediaCapture({ showToast: (t) => this.showToast(t), changed: () => this.setState() });
  }

  get first(): RequestExecuteTreatEntity | undefined {
    return this.items[0];
  }

  get pendingMedia() {
    return MediaFileUploadModel.instance.uploadingFileEntities;
  }

  override initState(): void {
    super.initState();
    // the opener's captures are set aside, not dropped: they come back unless this page cancels the treatment
    this.openerMedia = MediaFileUploadModel.instance.uploadingFileEntities.splice(0);
    this.capturesKey = itemCapturesKey(this.args.executeModels.map((i) => i.guid));
    // pending captures of a page of other items (one that was left) are not these items'; they stay set aside
    const opener = PendingCaptures.owner;
    this.openerOwnsItems = opener === undefined || opener.key() === this.capturesKey;
    for (const given of this.args.executeModels) {
      const copy = given.copyFromJson(given.toJson());
      // the JSON form does not carry it
      copy.treatRemainderMaxCount = given.treatRemainderMaxCount;
      this.items.push(copy);
    }
    this.presenter = new CancelTreatPresenter(this);
    this.releaseCaptures = PendingCaptures.own(this.captureOwner);
    // captures of these items taken on an earlier page and kept on the device are shown here again
    if (opener === undefined || !this.openerOwnsItems) this.capturesRestored = this.restoreCaptures();
    this.parametersRead = this.readParameters();
  }

  override dispose(): void {
    this.releaseCaptures?.();
    this.presenter?.dispose();
    this.giveBackOpenerMedia();
    super.dispose();
  }

  private async restoreCaptures(): Promise<void> {
    const aside = new Set(this.openerMedia.map((e) => e.filePath ?? ''));
    await PendingCaptures.restore(this.capturesKey);
    // a stored capture that was pending already stays set aside with the opener's
    const list = MediaFileUploadModel.instance.uploadingFileEntities;
    for (let i = list.length - 1; i >= 0; i--) if (aside.has(list[i]!.filePath ?? '')) list.splice(i, 1);
    if (this.mounted) this.setState();
  }

  /**
   * Left: the opener's captures are pending again, with those taken here after them (after a cancellation only
   * those of other items are left to give back).
   */
  private giveBackOpenerMedia(): void {
    MediaFileUploadModel.instance.uploadingFileEntities.unshift(...this.openerMedia.splice(0));
  }

  private async readParameters(): Promise<void> {
    const login = LoginManager.shareInstance;
    const parameters = await login.getParameters();
    const user = await login.getLoginUserInfo();
    this.setState(() => {
      this.therapist = user;
      this.cancelReasons = parameters?.CancelReasons ?? [];
      this.isSingleVisit = isOneVisit(this.args.executeModels);
      if (this.isSingleVisit) for (const item of this.items) item.setTherapistEntity(user);
    });
  }

  toggleReasonSheet(): void {
    this.setState(() => (this.isReasonSheetOpen = !this.isReasonSheetOpen));
  }

  chooseReason(reason: CancelReasonsEntity): void {
    this.setState(() => {
      this.reason = reason;
      for (const item of this.items) {
        item.cancelReasonIds = reason.GUID ?? null;
        item.cancelReasons = reason.Name ?? null;
      }
      this.isReasonSheetOpen = false;
    });
  }

  async onAreaTap(): Promise<void> {
    const area = await openSelectTreatArea(this.ctx.navigator);
    if (!area) return;
    this.setState(() => {
      this.therapist = undefined;
      const changes = area.GUID !== this.first?.treatAreaId;
      for (const item of this.items) {
        if (changes) {
          item.treatAreaId = area.GUID ?? null;
          item.treatAreaName = area.Name ?? null;
          item.setPatientTrend(area.Name);
          item.deptId = area.Dept_ID ?? null;
          item.deptName = area.DeptName ?? null;
        }
        item.setTherapistEntity(null);
        item.initTreatEquipment(null);
      }
    });
  }

  async onTherapistTap(): Promise<void> {
    const areaId = this.first?.treatAreaId;
    if (!areaId) {
      this.showToast(CancelTreatTexts.areaFirst);
      return;
    }
    const user = await openSelectTreatTherapist(this.ctx.navigator, areaId);
    if (!user) return;
    this.setState(() => {
      this.therapist = user;
      for (const item of this.items) {
        item.setTherapistEntity(user);
        item.initTreatEquipment(null);
      }
    });
  }

  async onRemarkTap(): Promise<void> {
    this.hideSoftKeyboard();
    const text = await openVocabulary(this.ctx.navigator, this.remark);
    if (text === undefined) return;
    this.setState(() => {
      this.remark = text;
      for (const item of this.items) item.setRemark(text);
    });
  }

  /** "确定": once a reason is chosen; one request until its reply; after a lost reply it reads back first. */
  async onConfirmTap(): Promise<void> {
    if (!this.reason || this.isSaving) return;
    const first = this.first;
    if (this.isSingleVisit) {
      if (!first?.treatAreaName) {
        this.showToast(CancelTreatTexts.noArea);
        return;
      }
      if (!first.user) {
        this.showToast(CancelTreatTexts.noTherapist);
        return;
      }
    }
    this.isSaving = true;
    this.showLoading();
    if (this.unsettledCancel.isUnsettled) {
      this.afterRecheck(await this.unsettledCancel.check());
      return;
    }
    await this.presenter.cancelTreat(this.isSingleVisit, this.args.isFrequencyMode ? 0 : 1, this.items, this.args.treatDate, this.capturesKey);
  }

  /** The page stays busy while it reads back what the save did. */
  onCancelTreatOutcomeUnknown(): void {
    void this.unsettledCancel.afterUnknownOutcome(() => this.presenter.recheckCancel()).then((check) => this.afterRecheck(check));
  }

  /** Done goes on as after the reply; otherwise "确定" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') {
      this.onCancelTreatSuccessfully('');
      return;
    }
    this.isSaving = false;
    this.hideLoading();
    this.setState();
  }

  onCancelTreatFailed(message: string): void {
    this.isSaving = false;
    this.hideLoading();
    // a refusal without a text would otherwise end the saving without a word
    this.showToast(message.trim() === '' ? CancelTreatTexts.refused : message);
  }

  onCancelTreatSuccessfully(message: string): void {
    this.isCancelled = true;
    // the captures of the cancelled treatment, taken before this page and on it, go up with the cancellation
    if (this.openerOwnsItems) MediaFileUploadModel.instance.uploadingFileEntities.unshift(...this.openerMedia.splice(0));
    this.hideLoading();
    if (message) {
      this.ctx.dialogs.normalHint({ title: CancelTreatTexts.hintTitle, content: message, okText: CancelTreatTexts.ok, cancelText: '', onOk: () => void this.finish() });
    } else void this.finish();
  }

  private async finish(): Promise<void> {
    const failure = await this.presenter.uploadMediaFile(this.items, this.capturesKey);
    if (failure !== undefined) this.showLongToast(`${CancelTreatTexts.queueFailed}${failure}${CancelTreatTexts.queueKept}`);
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
  }

  /** Back: the reason sheet first; then leaves without a result. */
  onWillPop(): boolean {
    if (this.isReasonSheetOpen) {
      this.setState(() => (this.isReasonSheetOpen = false));
      return false;
    }
    return true;
  }
}
