import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, NetworkTexts, type OnFailure } from '@tarvik/network';
import { UnsettledSaveTexts, type SaveCheck } from '../../utils/unsettled_save';
import type { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { HyperbaricOxygenChamberModel } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';
import type { IOperateChamberRecordView } from '../view/i_operate_chamber_record_view';

const isBlank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * Completes a record as read: an empty chamber id or group id from the page's arguments; a patient record without
 * "GUID" counts as new ("IsAdd"), and takes the group id and empty feelings where it has none.
 */
export function completeRecord(record: OperateChamberRecordDetailEntity, groupId: string, roomId: string): OperateChamberRecordDetailEntity {
  if (isBlank(record.HboRoom_ID)) record.HboRoom_ID = roomId;
  if (!record.GroupID) record.GroupID = groupId;
  for (const patient of record.HboPatients ?? []) {
    patient.IsAdd = isBlank(patient.GUID);
    if (!patient.GroupID) patient.GroupID = groupId;
    patient.OutHbo_Feel ??= '';
    patient.InFeel ??= '';
  }
  return record;
}

/** What the save sends: a deep copy of the shown record without the field descriptors. */
export function copyForSave(record: OperateChamberRecordDetailEntity): OperateChamberRecordDetailEntity {
  const copy = record.clone();
  copy.Param = [];
  return copy;
}

/** Whether the server is still to give ids: the record or one of its patient records has none. */
export function lacksIds(record: OperateChamberRecordDetailEntity): boolean {
  return isBlank(record.GUID) || (record.HboPatients ?? []).some((p) => isBlank(p.GUID));
}

/**
 * The ids of the stored record go into the shown one, so that the next save updates what is stored instead of
 * adding it again: the record's "GUID" and "IsAdd" as read, each patient record the "GUID" of the stored patient
 * record with its "Pat_ID" ("" when there is none).
 */
export function takeStoredIds(shown: OperateChamberRecordDetailEntity, stored: OperateChamberRecordDetailEntity, groupId: string): void {
  if (!isBlank(stored.GUID)) {
    shown.GUID = stored.GUID;
    shown.IsAdd = stored.IsAdd;
  }
  const storedPatients = stored.HboPatients ?? [];
  for (const patient of shown.HboPatients ?? []) {
    const match = storedPatients.find((p) => p.Pat_ID === patient.Pat_ID);
    patient.GUID = match?.GUID ?? '';
    patient.IsAdd = isBlank(patient.GUID);
    if (!patient.GroupID) patient.GroupID = groupId;
    patient.OutHbo_Feel ??= '';
    patient.InFeel ??= '';
  }
}

/**
 * Whether the stored record tells the ids of the shown one's patients: one read without its patients does not, and
 * taken as holding none it would have them all added again.
 */
function tellsPatientIds(shown: OperateChamberRecordDetailEntity, stored: OperateChamberRecordDetailEntity): boolean {
  return stored.HboPatients != null || (shown.HboPatients ?? []).length === 0;
}

async function who(): Promise<{ hosId: string; userId: string }> {
  const login = LoginManager.shareInstance;
  const hosId = (await login.getHospitalId()) ?? '';
  const user = await login.getLoginUserInfo();
  return { hosId, userId: user?.GUID ?? '' };
}

type Outcome<T> = { ok: true; value: T } | { ok: false; text: string; unknown: boolean };

/** One call of the model as a promise of its outcome (the model answers through exactly one callback). */
function outcome<T>(send: (onFailure: OnFailure, onSuccess: (value: T) => void) => Promise<void>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    void send(
      (text, failure) => resolve({ ok: false, text, unknown: isOutcomeUnknown(failure) }),
      (value) => resolve({ ok: true, value }),
    );
  });
}

/**
 * The server calls of the operation record page: the load, the save (with the read that brings the new ids) and
 * the signature. The model is its own; every call is begun on the gate, so that leaving the page aborts it.
 */
export class OperateChamberRecordPresenter extends BasePresenter<IOperateChamberRecordView, OperateChamberRecordDetailEntity> {
  readonly model = new HyperbaricOxygenChamberModel();
  /** A save was stored but its record could not be read back: the next save reads the ids first. */
  idsStale = false;

  constructor(view: IOperateChamberRecordView, refreshView: RefreshView<OperateChamberRecordDetailEntity>) {
    super(view, refreshView);
  }

  /** Loads the run's record, completed from the page's arguments, as the one row of the page. */
  async getOperateChamberRecord(groupId: string, roomId: string): Promise<void> {
    const request = this.beginListRequest();
    const { hosId, userId } = await request.current(who());
    await this.model.getOperateChamberRecord(
      hosId,
      groupId,
      userId,
      request.onFailure,
      (record) => request.onSuccess(record ? [completeRecord(record, groupId, roomId)] : []),
      request.signal,
    );
  }

  /**
   * Saves a copy of the shown record (descriptors left out); with `isSign` then signs the run's record. After a
   * save the shown record takes the ids the server gave, also on the way to signing, so that saving again adds
   * no patient record twice.
   */
  async saveEquipmentAndPatient(groupId: string, record: OperateChamberRecordDetailEntity, options: { isSign?: boolean } = {}): Promise<void> {
    const request = this.gate.beginParallel();
    const { hosId, userId } = await request.current(who());
    const read = () =>
      outcome<OperateChamberRecordDetailEntity | undefined>((f, s) => this.model.getOperateChamberRecord(hosId, groupId, userId, f, s, request.signal));

    if (this.idsStale) {
      const before = await request.current(read());
      if (!before.ok) return this.view.saveEquipmentAndPatientFailure(before.text);
      if (before.value && !tellsPatientIds(record, before.value)) return this.view.saveEquipmentAndPatientFailure(UnsettledSaveTexts.stillUnknown);
      if (before.value) takeStoredIds(record, before.value, groupId);
      this.idsStale = false;
    }

    const copy = copyForSave(record);
    const saved = await request.current(outcome<unknown>((f, s) => this.model.saveEquipmentAndPatient(hosId, userId, copy, f, s, request.signal)));
    if (!saved.ok && saved.unknown) {
      // whatever the server stored, its ids are read back first, so that saving again updates instead of adding
      this.idsStale = true;
      const stored = await request.current(read());
      if (stored.ok && stored.value && tellsPatientIds(record, stored.value)) {
        takeStoredIds(record, stored.value, groupId);
        this.idsStale = false;
      }
      return this.view.saveEquipmentAndPatientFailure(this.idsStale ? UnsettledSaveTexts.stillUnknown : UnsettledSaveTexts.readAgain);
    }
    if (!saved.ok) return this.view.saveEquipmentAndPatientFailure(saved.text);

    let refreshFailure: string | undefined;
    if (lacksIds(copy)) {
      const after = await request.current(read());
      if (after.ok && after.value && tellsPatientIds(record, after.value)) {
        takeStoredIds(record, after.value, groupId);
      } else {
        refreshFailure = after.ok ? NetworkTexts.extendEmpty : after.text;
        this.idsStale = true;
      }
    }

    if (!options.isSign) return this.view.saveEquipmentAndPatientSuccessfully(refreshFailure);
    const signed = await request.current(outcome<unknown>((f, s) => this.model.signOperateChamberRecord(groupId, userId, f, s, request.signal)));
    if (signed.ok) this.view.signOperateChamberRecordSuccessfully();
    else if (signed.unknown) this.view.signOperateChamberRecordOutcomeUnknown();
    else this.view.signOperateChamberRecordFailure(signed.text);
  }

  /** Reads the run's record back after a signature whose reply was lost: signed when its "State" is 1. */
  async recheckSigned(groupId: string): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const { hosId, userId } = await request.current(who());
    const read = await request.current(
      outcome<OperateChamberRecordDetailEntity | undefined>((f, s) => this.model.getOperateChamberRecord(hosId, groupId, userId, f, s, request.signal)),
    );
    if (!read.ok || !read.value) return 'unknown';
    return read.value.State === 1 ? 'done' : 'notDone';
  }
}
