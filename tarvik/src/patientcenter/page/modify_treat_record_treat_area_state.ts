/*
 * Holds the choices of the correction screen for a treatment record and drives the save. The
 * constructor picks the record's present area, therapist and device as start values; menu handlers
 * change three indices, and the getters turn these into entities. A tap on "修改" checks that there
 * is a therapist and a change, then opens the reason dialog, whose own button builds the saved
 * area and hands the record to the presenter. The result comes back through the view callbacks:
 * success pops the page, failure frees it for another try, and a lost reply starts a recheck.
 */
import { BaseState, FocusNode, GlobalKey, RefreshView, TextEditingController, type DialogHandle, type ScreenContext } from '@tarvik/basic_package';
import { openVocabulary } from '../../widget/treat_card_pages';
import { ModifyEquipmentEntity } from '../../entity/patient/modify_equipment_entity';
import { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import { ModifyTreatUserEntity } from '../../entity/patient/modify_treat_user_entity';
import type { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import { ModifyTreatRecordTreatAreaPresenter } from '../presenter/modify_treat_record_treat_area_presenter';
import { ModifyRecordTexts as T } from '../treat_history_texts';
import type { IModifyTreatRecordView } from '../view/i_modify_treat_record_view';
import type { ModifyTreatRecordEntity } from '../../entity/treat/modify_treat_record_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';

export interface ModifyTreatRecordArgs {
  record: TreatedItemDetailEntity;
  currentArea: ModifyTreatAreaEntity;
}

/** Opens the reason dialog over the field's controller and focus; its "修改" runs `onOk` and leaves it open. */
export type ReasonDialogOpener = (controller: TextEditingController, focus: FocusNode, onOk: () => void) => DialogHandle;

/**
 * "修改": moves a treatment record to another area, therapist or device (of those its record offers) and changes
 * its remark, with a reason. Closes with the saved area (its one therapist and device, and the remark).
 */
export class _ModifyTreatRecordTreatAreaState extends RefreshView<ModifyTreatAreaEntity>()(BaseState) implements IModifyTreatRecordView {
  presenter!: ModifyTreatRecordTreatAreaPresenter;
  areas: ModifyTreatAreaEntity[] = [];
  /**
   * The three indices use -1 for "nothing picked"; the getters then read position -1 of an array,
   * which gives undefined. The therapist and device indices count within the lists of the area at
   * `areaIndex`, so they mean nothing without it.
   */
  areaIndex = -1;
  therapistIndex = -1;
  equipmentIndex = -1;
  remark: string | undefined;
  isShowRemark = false;
  isAreaMenuOpen = false;
  isTherapistMenuOpen = false;
  isEquipmentMenuOpen = false;
  /**
   * Built when a reason is accepted, before the request goes out, and handed to the caller on
   * success. A later recheck doesn't rebuild it, so it still describes the correction that was
   * sent.
   */
  savedArea: ModifyTreatAreaEntity | undefined;
  /** From "修改" of the reason dialog until the save's reply. */
  isSaving = false;
  /** A correction whose reply was lost: the next "修改" reads the record back before anything is sent again. */
  readonly unsettledSave = new UnsettledSave((t) => this.showToast(t));
  /**
   * Kept so that a recheck after a lost reply asks about the record that was sent, whatever is
   * picked on the screen by then.
   */
  private sentRecord: ModifyTreatRecordEntity | undefined;
  readonly areaKey = new GlobalKey();
  readonly therapistKey = new GlobalKey();
  readonly equipmentKey = new GlobalKey();
  private reasonHandle: DialogHandle | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: ModifyTreatRecordArgs,
    private readonly openReasonDialog: ReasonDialogOpener,
  ) {
    // `args` and the field initialisers are assigned as this call returns, so start values chosen
    // any earlier would be overwritten with -1 and an empty list.
    super(ctx);
    // before the first build: the page draws these at once, and nothing re-renders it between the build and
    // initState
    this.chooseStartValues();
  }

  override initState(): void {
    super.initState();
    this.presenter = new ModifyTreatRecordTreatAreaPresenter(this, this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get area(): ModifyTreatAreaEntity | undefined {
    return this.areas[this.areaIndex];
  }

  get therapist(): ModifyTreatUserEntity | undefined {
    return this.area?.AreaUserMapModels?.[this.therapistIndex];
  }

  get equipment(): ModifyEquipmentEntity | undefined {
    return this.area?.AreaEquipmentDetailMapModels?.[this.equipmentIndex];
  }

  /** Where the record is now, added to the offered lists where they lack it. */
  private chooseStartValues(): void {
    const current = this.args.currentArea;
    // the same area objects as the record's, so what is added here the record offers too
    this.areas = [...(this.args.record.Maps ?? [])];
    this.remark = current.remark;
    this.isShowRemark = current.remarkEditable;
    this.areaIndex = this.areas.findIndex((a) => a.equals(current));
    // An area the record doesn't offer goes to the end of the copied list: with two offered areas
    // it gets index 2. Its own lists start empty and are filled below with the present therapist
    // and device.
    if (this.areaIndex < 0) {
      const added = new ModifyTreatAreaEntity();
      added.TreatAreaName = current.TreatAreaName;
      added.TreatArea_ID = current.TreatArea_ID;
      added.AreaUserMapModels = [];
      added.AreaEquipmentDetailMapModels = [];
      this.areas.push(added);
      this.areaIndex = this.areas.length - 1;
    }
    const area = this.areas[this.areaIndex]!;
    const therapist = current.AreaUserMapModels?.[0];
    // The assignment puts a missing list on the area itself, so a therapist pushed here is also
    // what the getters and the menu check see.
    const users = (area.AreaUserMapModels ??= []);
    if (therapist) {
      this.therapistIndex = users.findIndex((u) => u.equals(therapist));
      if (this.therapistIndex < 0) {
        const added = new ModifyTreatUserEntity();
        added.UserName = therapist.UserName;
        added.User_ID = therapist.User_ID;
        users.push(added);
        this.therapistIndex = users.length - 1;
      }
    }
    const device = current.AreaEquipmentDetailMapModels?.[0];
    const devices = (area.AreaEquipmentDetailMapModels ??= []);
    if (device) {
      this.equipmentIndex = devices.findIndex((d) => d.equals(device));
      if (this.equipmentIndex < 0) {
        const added = new ModifyEquipmentEntity();
        added.EquipmentDetail_ID = device.EquipmentDetail_ID;
        added.EquipmentDetailName = device.EquipmentDetailName;
        devices.push(added);
        this.equipmentIndex = devices.length - 1;
      }
    }
  }

  // ---- menus (the page opens them; these answer whether one opens and take the pick) ----

  onAreaRowTap(): boolean {
    // Needs no check for an empty list, unlike the other two rows: `chooseStartValues` leaves at
    // least one area.
    this.setState(() => (this.isAreaMenuOpen = true));
    return true;
  }

  onAreaChosen(index: number): void {
    this.hideSoftKeyboard();
    this.setState(() => {
      this.areaIndex = index;
      // These indices pointed into the former area's lists; index 1 kept here would silently pick
      // the new area's second therapist. Picking the same area again clears them too.
      this.therapistIndex = -1;
      this.equipmentIndex = -1;
    });
  }

  onTherapistRowTap(): boolean {
    if ((this.area?.AreaUserMapModels ?? []).length === 0) {
      this.showToast(T.noTherapists);
      return false;
    }
    this.setState(() => (this.isTherapistMenuOpen = true));
    return true;
  }

  onTherapistChosen(index: number): void {
    this.setState(() => (this.therapistIndex = index));
  }

  onEquipmentRowTap(): boolean {
    if ((this.area?.AreaEquipmentDetailMapModels ?? []).length === 0) {
      this.showToast(T.noDevices);
      return false;
    }
    this.setState(() => (this.isEquipmentMenuOpen = true));
    return true;
  }

  onEquipmentChosen(index: number): void {
    this.setState(() => (this.equipmentIndex = index));
  }

  onMenuClosed(): void {
    this.setState(() => {
      this.isAreaMenuOpen = false;
      this.isTherapistMenuOpen = false;
      this.isEquipmentMenuOpen = false;
    });
  }

  async onRemarkTap(): Promise<void> {
    const text = await openVocabulary(this.ctx.navigator, this.remark);
    if (text !== undefined) this.setState(() => (this.remark = text));
  }

  // ---- saving ----

  onModifyTap(): void {
    if (this.isSaving) return;
    // An unsettled correction takes this tap for its recheck: the present choices are not looked
    // at and no reason is asked.
    if (this.unsettledSave.isUnsettled) {
      this.isSaving = true;
      this.showLoading();
      void this.unsettledSave.check().then((check) => this.afterRecheck(check));
      return;
    }
    const therapist = this.therapist;
    if (!therapist) {
      this.showToast(T.noTherapistChosen);
      return;
    }
    const info = this.args.record.Info;
    // A device is optional, unlike a therapist. No device counts as an empty text on both sides of
    // the comparison, so a record without one isn't taken as changed; a missing and an empty
    // remark match in the same way.
    const equipmentId = this.equipment?.EquipmentDetail_ID ?? '';
    if (info && !info.TreatEquipmentDetail_ID) info.TreatEquipmentDetail_ID = '';
    const unchanged =
      info?.TreatArea_ID === this.area?.TreatArea_ID &&
      info?.TreatUser_ID === therapist.User_ID &&
      (info?.TreatEquipmentDetail_ID ?? '') === equipmentId &&
      (info?.Remark ?? '') === (this.remark ?? '');
    if (unchanged) {
      this.showToast(T.noChange);
      return;
    }
    // Each attempt gets a new controller, so a reason typed before a failed save isn't carried
    // over.
    const controller = new TextEditingController();
    this.reasonHandle = this.openReasonDialog(controller, new FocusNode(), () => void this.onReasonOk(controller));
  }

  private async onReasonOk(controller: TextEditingController): Promise<void> {
    // The dialog stays open while the request runs, so its button can be tapped again; this keeps
    // the second tap from sending twice.
    if (this.isSaving) return;
    const reason = (controller.text ?? '').trim();
    if (reason === '') {
      this.showToast(T.emptyReason);
      return;
    }
    const area = this.area!;
    const saved = new ModifyTreatAreaEntity();
    saved.TreatAreaName = area.TreatAreaName;
    saved.TreatArea_ID = area.TreatArea_ID;
    saved.AreaUserMapModels = [this.therapist!];
    saved.AreaEquipmentDetailMapModels = this.equipment ? [this.equipment] : undefined;
    saved.remark = this.remark;
    saved.remarkEditable = this.isShowRemark;
    this.savedArea = saved;
    this.isSaving = true;
    this.showLoading();
    this.sentRecord = this.args.record.parseModifyEntity(saved);
    await this.presenter.modifyTreatRecord(this.sentRecord, reason);
  }

  /**
   * `isSaving` and the loading display stay on until `afterRecheck`, so no new correction starts
   * while the record is being read back.
   */
  isModifyTreatRecordOutcomeUnknown(): void {
    void this.reasonHandle?.close();
    this.reasonHandle = undefined;
    const record = this.sentRecord;
    if (!record) return this.isModifyTreatRecordFailed('');
    void this.unsettledSave.afterUnknownOutcome(() => this.presenter.recheckModify(record)).then((check) => this.afterRecheck(check));
  }

  /** Saved closes the page with the saved area, as after the reply; otherwise the choices stay for another "修改". */
  private afterRecheck(check: SaveCheck): void {
    // The page may have been left while the recheck ran.
    if (!this.mounted) return;
    if (check === 'done') {
      this.isModifyTreatRecordSuccessfully();
      return;
    }
    this.hideLoading();
    this.isSaving = false;
  }

  isModifyTreatRecordSuccessfully(): void {
    this.hideLoading();
    void this.reasonHandle?.close();
    this.reasonHandle = undefined;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.savedArea);
  }

  isModifyTreatRecordFailed(message: string): void {
    // An empty message ends the save without a toast, as when an unknown outcome finds no sent
    // record.
    if (message) this.showToast(message);
    this.hideLoading();
    void this.reasonHandle?.close();
    this.reasonHandle = undefined;
    this.isSaving = false;
  }
}
