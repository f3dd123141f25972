import { BaseState, LoadingDialogStatus, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { OperateChamberRecordPageArgs } from '../chamber_pages';
import type { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { OperateChamberRecordDetailModel } from '../model/operate_chamber_record_detail_model';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { OperateChamberRecordPresenter } from '../presenter/operate_chamber_record_presenter';
import type { IOperateChamberRecordView } from '../view/i_operate_chamber_record_view';

/** Tab 0 "操舱参数", tab 1 "患者记录". */
export const patientTabIndex = 1;

/**
 * The operation record of one chamber run ("操舱记录"): the record is read once into one object that both tabs
 * edit in place, and saved as a whole with "保存" or "保存并签名". Edits are allowed while the record's "State" is
 * below 1 (a record without "State" counts as 0); at 1 (signed) the footer is gone.
 */
export class _OperateChamberRecordState extends RefreshView<OperateChamberRecordDetailEntity>()(BaseState) implements IOperateChamberRecordView {
  readonly args: OperateChamberRecordPageArgs;
  presenter!: OperateChamberRecordPresenter;
  tabIndex: number;
  /** The parameters tab changed the record since the patient tab was last told. */
  equipmentChanged = false;
  private pendingNotifier: OperateChamberRecordDetailModel | undefined;
  private notifier: OperateChamberRecordDetailModel | undefined;
  /** A save (or save and sign) is under way; the footer answers with the busy toast meanwhile. */
  isSaving = false;
  /** A signature whose reply was lost: the footer reads the record back before anything is sent again. */
  readonly unsettledSign = new UnsettledSave((t) => this.showToast(t));

  constructor(ctx: ScreenContext, args: OperateChamberRecordPageArgs) {
    super(ctx);
    this.args = args;
    this.tabIndex = args.initialTab === patientTabIndex ? patientTabIndex : 0;
  }

  override initState(): void {
    super.initState();
    this.presenter = new OperateChamberRecordPresenter(this, this);
  }

  override dispose(): void {
    this.presenter.dispose();
    super.dispose();
  }

  /** The record once it has been read. */
  get record(): OperateChamberRecordDetailEntity | undefined {
    return this.datas[0];
  }

  /** The notifier the two tabs share, made with the first record shown. */
  get shared(): OperateChamberRecordDetailModel {
    return (this.notifier ??= new OperateChamberRecordDetailModel());
  }

  get isEditable(): boolean {
    return (this.record?.State ?? 0) < 1;
  }

  get isFooterShown(): boolean {
    return this.record !== undefined && this.record.State !== 1;
  }

  /** The first refresh and every pull-down while no record is shown read the record. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getOperateChamberRecord(this.args.arrangeGroupId, this.args.roomId);
  }

  /** The parameters tab changed the record. */
  onEquipmentChanged(): void {
    this.equipmentChanged = true;
    this.pendingNotifier = this.shared;
  }

  /** A tab was chosen (tap or swipe); coming to the patient tab after a change there shows the new values. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
    if (this.equipmentChanged && this.pendingNotifier && index === patientTabIndex) {
      const notifier = this.pendingNotifier;
      this.equipmentChanged = false;
      this.pendingNotifier = undefined;
      notifier.updateOperateChamberRecordDetailEntity();
    }
  }

  onBack(): void {
    void this.ctx.navigator.maybePop();
  }

  /** "保存" (`isSign` false) and "保存并签名" (true). */
  onSave(isSign: boolean): void {
    const record = this.record;
    if (!record) return;
    if (this.isSaving) {
      this.showToast(T.busy);
      return;
    }
    this.setState(() => {
      this.isSaving = true;
      this.loadingDialogStatus = LoadingDialogStatus.shown();
    });
    if (this.unsettledSign.isUnsettled) {
      void this.unsettledSign.check().then((check) => this.afterSignCheck(check));
      return;
    }
    void this.presenter.saveEquipmentAndPatient(this.args.arrangeGroupId, record, { isSign });
  }

  private saveEnded(): void {
    this.setState(() => {
      this.isSaving = false;
      this.loadingDialogStatus = LoadingDialogStatus.hidden();
    });
  }

  saveEquipmentAndPatientSuccessfully(refreshFailure?: string): void {
    this.showToast(T.saved);
    this.saveEnded();
    if (refreshFailure !== undefined) this.showLongToast(`${T.savedButNotRefreshed}${refreshFailure}`);
  }

  saveEquipmentAndPatientFailure(message: string): void {
    this.saveEnded();
    this.showToast(message);
  }

  signOperateChamberRecordSuccessfully(): void {
    this.showToast(T.savedAndSigned);
    this.saveEnded();
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  signOperateChamberRecordFailure(message: string): void {
    this.saveEnded();
    this.showToast(message);
  }

  signOperateChamberRecordOutcomeUnknown(): void {
    const groupId = this.args.arrangeGroupId;
    void this.unsettledSign.afterUnknownOutcome(() => this.presenter.recheckSigned(groupId)).then((check) => this.afterSignCheck(check));
  }

  /** Signed: as after the reply. Not signed, or still not known: the footer is offered again. */
  private afterSignCheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') this.signOperateChamberRecordSuccessfully();
    else this.saveEnded();
  }
}
