import { platformPort, SpUtil } from '@tarvik/basecore';
import { getIsSaveLog as readIsSaveLog } from '@tarvik/log';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { asJsonMap, jsonEncode, JsonTypeError, type OnFailure } from '@tarvik/network';
import { CourseRoomModel } from './courseroom/course_room_model';
import type { CourseRoomEntity } from './courseroom/course_room_entity';
import type { HyperbaricOxygenChamberEntity } from './chamber/hyperbaric_oxygen_chamber_entity';
import { SeatOfHyperbaricOxygenChamberEntity } from './chamber/seat_of_hyperbaric_oxygen_chamber_entity';
import { HyperbaricOxygenChamberModel } from './chamber/hyperbaric_oxygen_chamber_model';
import { SavePatientConditionEntity } from './patient/save_patient_condition_entity';
import { PatientCenterModel } from './patient/patient_center_model';
import { QueueHistoryInfoEntity } from './queue/queue_history_info_entity';
import type { DepartmentOfUserEntity } from './documents/department_of_user_entity';
import { TreatModel } from './treat/treat_model';
import type { TherapistEntity } from './schedule/therapist_entity';
import type { TreatItemsEntity } from './schedule/treat_items_entity';
import { distinctMenus, type MenuEntity } from './menu_entity';
import {
  decodeObject,
  globalTreatAreaKey,
  isBlank,
  loginKeyValueTable,
  readGlobalTreatArea,
  readUserPref,
  readUserTable,
  saveGlobalTreatArea,
  UserSettingsTexts,
  writeUserPref,
  writeUserTable,
} from './user_settings';

/** Names of the stored settings; per-user ones are stored under UserCode + "_" + the name. */
export const ConstantsKeys = {
  globalTreatArea: globalTreatAreaKey,
  seatTypeListOfHBO: 'seat_type_list_of_hbo_key',
  currentSeatTypeOfHBO: 'current_seat_type_of_hbo_key',
  sortOfHBO: 'sort_of_hbo_key',
  startDateOfWaitingArranges: 'start_date_of_waiting_arranges_key',
  endDateOfWaitingArranges: 'end_date_of_waiting_arranges_key',
  patientConditionEntity: 'patient_condition_entity_key',
  treatMode: 'treat_mode_key',
  queueHistoryInfo: 'queue_history_info_key',
  currentChatConversationId: 'conversation_current_chat_conversation_id_key',
} as const;

export const ConstantsTexts = {
  noLoginUser: UserSettingsTexts.noLoginUser,
  noExternalStorage: '没有可用的外部存储目录',
} as const;

/** Menu base ids that grant writing suggested orders, on the home grid and in a patient's centre. */
export const DutyMenuIds = {
  treatOfDuty: 660000014,
  evaluateOfDuty: 660000013,
  treatOfDutyForPatient: 660000037,
  evaluateOfDutyForPatient: 660000036,
} as const;

/** Page size that fetches a department's whole therapist list in one request. */
const wholeListPageSize = 100000;

const mediaFolderName = 'medias';

/** A user code as one folder name: separators and other characters no file system takes become "_". */
function folderNameOf(userCode: string): string {
  // eslint-disable-next-line no-control-regex
  const name = userCode.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_');
  return name === '.' || name === '..' ? '_' : name;
}

function compareSortNumber(a: MenuEntity, b: MenuEntity): number {
  // menus without a sort number go last instead of breaking the sort
  if (a.SortNumber === b.SortNumber) return 0;
  if (a.SortNumber === null) return 1;
  if (b.SortNumber === null) return -1;
  return a.SortNumber - b.SortNumber;
}

/**
 * The app-wide settings: small choices kept per user or per device across restarts, and the lists that change
 * seldom while a user is logged in, fetched once and kept until log-out. One object for the life of the process.
 */
export class Constants {
  private static _instance: Constants | undefined;

  readonly treatModel = new TreatModel();
  readonly patientCenterModel = new PatientCenterModel();
  /** Therapists by department id: one list per department. */
  therapistListOfDept = new Map<string, TherapistEntity[]>();
  treatItemList?: TreatItemsEntity[];
  documentsDepartmentList?: DepartmentOfUserEntity[];
  menuList?: MenuEntity[];
  myCollectibleMenuList?: MenuEntity[];
  /** Menus of the function grid; filled by the function tab. */
  functionMenuList: MenuEntity[] = [];
  treatOfDuty = false;
  evaluateOfDuty = false;
  treatOfDutyForPatient = false;
  evaluateOfDutyForPatient = false;
  currentChatConversationId?: string;
  isSaveLog?: boolean;
  treatMode?: number;
  readonly hyperbaricOxygenChamberModel = new HyperbaricOxygenChamberModel();
  readonly courseRoomModel = new CourseRoomModel();
  hyperbaricOxygenChamberList?: HyperbaricOxygenChamberEntity[];
  courseRoomList?: CourseRoomEntity[];
  seatsOfChamberMap = new Map<string, SeatOfHyperbaricOxygenChamberEntity[]>();

  private constructor() {}

  static getInstance(): Constants {
    return (Constants._instance ??= new Constants());
  }

  static get instance(): Constants {
    return Constants.getInstance();
  }

  // ---- per-user settings in the key/value table ----

  /** The treatment area the user works in, or undefined. */
  getGlobalTreatArea(): Promise<TreatAreaEntity | undefined> {
    return readGlobalTreatArea();
  }

  /** Saving none stores an empty text. */
  saveGlobalTreatArea(area: TreatAreaEntity | null | undefined): Promise<void> {
    return saveGlobalTreatArea(area);
  }

  async getPatientConditionEntity(): Promise<SavePatientConditionEntity | undefined> {
    const text = await readUserTable(ConstantsKeys.patientConditionEntity);
    return isBlank(text)
      ? undefined
      : decodeObject(text!, ConstantsKeys.patientConditionEntity, SavePatientConditionEntity.fromJson);
  }

  async savePatientConditionEntity(condition: SavePatientConditionEntity): Promise<void> {
    await writeUserTable(ConstantsKeys.patientConditionEntity, jsonEncode(condition.toJson()));
  }

  /** Answers of a scale form filled offline, under the caller's key (no user part); empty when none. */
  async getDataOfOfflineScale(key: string): Promise<string> {
    const { db, map } = await loginKeyValueTable();
    return (await map.getValue(db, key)) ?? '';
  }

  async saveDataOfOfflineScale(key: string, data: string): Promise<void> {
    const { db, map } = await loginKeyValueTable();
    await map.set(db, key, data);
  }

  // ---- per-user settings in the preferences ----

  /** The seat types of the chamber waiting list; never an empty list. */
  async getSeatTypeListOfHBO(): Promise<SeatOfHyperbaricOxygenChamberEntity[] | undefined> {
    const text = await readUserPref(ConstantsKeys.seatTypeListOfHBO);
    if (isBlank(text)) return undefined;
    const key = ConstantsKeys.seatTypeListOfHBO;
    const decoded: unknown = JSON.parse(text!);
    if (!Array.isArray(decoded)) throw new JsonTypeError(key, 'expected an array');
    return decoded.map((e, i) => {
      try {
        return SeatOfHyperbaricOxygenChamberEntity.fromJson(asJsonMap(e));
      } catch (err) {
        throw err instanceof JsonTypeError ? err.within(`${key}[${i}]`) : err;
      }
    });
  }

  /** None and an empty list are stored as an empty text. */
  async saveSeatTypeListOfHBO(list: SeatOfHyperbaricOxygenChamberEntity[] | null | undefined): Promise<boolean> {
    return writeUserPref(ConstantsKeys.seatTypeListOfHBO, list && list.length > 0 ? jsonEncode(list.map((s) => s.toJson())) : '');
  }

  async getCurrentSeatTypeOfHBO(): Promise<SeatOfHyperbaricOxygenChamberEntity | undefined> {
    const text = await readUserPref(ConstantsKeys.currentSeatTypeOfHBO);
    return isBlank(text)
      ? undefined
      : decodeObject(text!, ConstantsKeys.currentSeatTypeOfHBO, SeatOfHyperbaricOxygenChamberEntity.fromJson);
  }

  async saveCurrentSeatTypeOfHBO(seat: SeatOfHyperbaricOxygenChamberEntity | null | undefined): Promise<boolean> {
    return writeUserPref(ConstantsKeys.currentSeatTypeOfHBO, seat ? jsonEncode(seat.toJson()) : '');
  }

  /** The date text as saved ("yyyy-MM-dd"), or undefined. */
  getStartDateOfWaitingArranges(): Promise<string | undefined> {
    return readUserPref(ConstantsKeys.startDateOfWaitingArranges);
  }

  saveStartDateOfWaitingArranges(date: string): Promise<boolean> {
    return writeUserPref(ConstantsKeys.startDateOfWaitingArranges, date);
  }

  getEndDateOfWaitingArranges(): Promise<string | undefined> {
    return readUserPref(ConstantsKeys.endDateOfWaitingArranges);
  }

  saveEndDateOfWaitingArranges(date: string): Promise<boolean> {
    return writeUserPref(ConstantsKeys.endDateOfWaitingArranges, date);
  }

  async getQueueHistoryInfo(): Promise<QueueHistoryInfoEntity | undefined> {
    const text = await readUserPref(ConstantsKeys.queueHistoryInfo);
    return isBlank(text) ? undefined : decodeObject(text!, ConstantsKeys.queueHistoryInfo, QueueHistoryInfoEntity.fromJson);
  }

  saveQueueHistoryInfo(info: QueueHistoryInfoEntity): Promise<boolean> {
    return writeUserPref(ConstantsKeys.queueHistoryInfo, jsonEncode(info.toJson()));
  }

  // ---- device-wide settings ----

  async getSortOfHBO(): Promise<number> {
    return (await (await SpUtil.getInstance()).getInt(ConstantsKeys.sortOfHBO)) ?? 0;
  }

  async saveSortOfHBO(sort: number): Promise<boolean> {
    return (await SpUtil.getInstance()).putInt(ConstantsKeys.sortOfHBO, sort);
  }

  /** The treatment lists' view mode (0 or 1); answered from memory once known. */
  async getTreatMode(): Promise<number> {
    if (this.treatMode !== undefined) return this.treatMode;
    const stored = (await (await SpUtil.getInstance()).getInt(ConstantsKeys.treatMode)) ?? 0;
    this.treatMode = stored;
    return stored;
  }

  /** Memory first, at the moment of the call, so a getter right after sees the new mode. */
  saveTreatMode(mode: number): Promise<boolean> {
    this.treatMode = mode;
    return SpUtil.getInstance().then((sp) => sp.putInt(ConstantsKeys.treatMode, mode));
  }

  /** The conversation open on screen; an empty text means none is open. */
  async getCurrentChatConversationId(): Promise<string | undefined> {
    if (this.currentChatConversationId !== undefined) return this.currentChatConversationId;
    const stored = await (await SpUtil.getInstance()).getString(ConstantsKeys.currentChatConversationId);
    if (stored !== undefined) this.currentChatConversationId = stored;
    return stored;
  }

  /** Memory first, at the moment of the call: the hub's dialogue handler must see it at once. */
  saveCurrentChatConversationId(id: string): Promise<boolean> {
    this.currentChatConversationId = id;
    return SpUtil.getInstance().then((sp) => sp.putString(ConstantsKeys.currentChatConversationId, id));
  }

  /** The log saving switch; true when nothing is stored. */
  async getIsSaveLog(): Promise<boolean> {
    const value = await readIsSaveLog();
    this.isSaveLog = value;
    return value;
  }

  /**
   * The folder for captured photos and videos, created when missing: "medias/<UserCode>" under the external
   * storage on Android and under the application-support folder elsewhere, so users of one device never share it.
   */
  async getMediaFileDirectory(): Promise<string> {
    const files = platformPort('files');
    const base = files.platform === 'android' ? await files.externalDir() : await files.appSupportDir();
    if (base === undefined) throw new Error(ConstantsTexts.noExternalStorage);
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    if (!user || !user.UserCode) throw new Error(ConstantsTexts.noLoginUser);
    const dir = `${base.replace(/\/+$/, '')}/${mediaFolderName}/${folderNameOf(user.UserCode)}`;
    if (!(await files.exists(dir))) await files.mkdirp(dir);
    return dir;
  }

  // ---- cached server lists: a hit answers inside the call, a miss asks the server once ----

  /** The functions the user may open, sorted by `SortNumber`; the answer also sets the four duty flags. */
  getMenuList(hosId: string, userId: string, onFailure: OnFailure, onSuccess?: (list: MenuEntity[]) => void): Promise<void> {
    if (this.menuList) {
      onSuccess?.(this.menuList);
      return Promise.resolve();
    }
    void this.patientCenterModel.getMenuList(hosId, userId, onFailure, (list) => {
      this.treatOfDuty = false;
      this.evaluateOfDuty = false;
      this.treatOfDutyForPatient = false;
      this.evaluateOfDutyForPatient = false;
      for (const menu of list ?? []) {
        if (menu.BaseID === DutyMenuIds.treatOfDuty) this.treatOfDuty = true;
        if (menu.BaseID === DutyMenuIds.evaluateOfDuty) this.evaluateOfDuty = true;
        if (menu.BaseID === DutyMenuIds.treatOfDutyForPatient) this.treatOfDutyForPatient = true;
        if (menu.BaseID === DutyMenuIds.evaluateOfDutyForPatient) this.evaluateOfDutyForPatient = true;
      }
      this.menuList = list ? distinctMenus(list) : list;
      this.menuList?.sort(compareSortNumber);
      onSuccess?.(this.menuList ?? []);
    });
    return Promise.resolve();
  }

  getMyCollectibleMenuList(hosId: string, userId: string, onFailure: OnFailure, onSuccess?: (list: MenuEntity[]) => void): Promise<void> {
    return this.cached(
      () => this.myCollectibleMenuList,
      (list) => (this.myCollectibleMenuList = list ? distinctMenus(list) : list),
      (done) => this.patientCenterModel.getMyCollectibleMenuList(hosId, userId, onFailure, done),
      onSuccess,
    );
  }

  getDocumentsDepartmentList(
    hosId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess?: (list: DepartmentOfUserEntity[]) => void,
  ): Promise<void> {
    return this.cached(
      () => this.documentsDepartmentList,
      (list) => (this.documentsDepartmentList = list),
      (done) => this.patientCenterModel.getDocumentsDepartmentList(hosId, userId, onFailure, done),
      onSuccess,
    );
  }

  /** The treatment items of all areas, in A–Z order. */
  getTreatItemListByTreatArea(hosId: string, onFailure: OnFailure, onSuccess?: (list: TreatItemsEntity[]) => void): Promise<void> {
    return this.cached(
      () => this.treatItemList,
      (list) => (this.treatItemList = list),
      (done) => this.treatModel.getTreatItemListByTreatArea(hosId, '', onFailure, done),
      onSuccess,
    );
  }

  /** The therapists of one department (of all areas), in A–Z order; each department is kept on its own. */
  getTherapistListByTreatArea(
    hosId: string,
    deptId: string,
    onFailure: OnFailure,
    onSuccess?: (list: TherapistEntity[]) => void,
  ): Promise<void> {
    return this.cached(
      () => this.therapistListOfDept.get(deptId),
      (list) => {
        if (list) this.therapistListOfDept.set(deptId, list);
      },
      (done) => this.treatModel.getTherapistListByTreatArea(hosId, '', deptId, wholeListPageSize, onFailure, done),
      onSuccess,
    );
  }

  getHyperbaricOxygenChamberList(
    hosId: string,
    onFailure: OnFailure,
    onSuccess?: (list: HyperbaricOxygenChamberEntity[]) => void,
  ): Promise<void> {
    return this.cached(
      () => this.hyperbaricOxygenChamberList,
      (list) => (this.hyperbaricOxygenChamberList = list),
      (done) => this.hyperbaricOxygenChamberModel.getHyperbaricOxygenChamberList(hosId, onFailure, done),
      onSuccess,
    );
  }

  getCourseRoomList(hosId: string, onFailure: OnFailure, onSuccess?: (list: CourseRoomEntity[]) => void): Promise<void> {
    return this.cached(
      () => this.courseRoomList,
      (list) => (this.courseRoomList = list),
      (done) => this.courseRoomModel.getCourseRoomsList(hosId, onFailure, done),
      onSuccess,
    );
  }

  /** The seat types of one chamber, kept per chamber id. */
  getSeatsOfHyperbaricOxygenChamberList(
    hosId: string,
    mainId: string,
    onFailure: OnFailure,
    onSuccess?: (list: SeatOfHyperbaricOxygenChamberEntity[]) => void,
  ): Promise<void> {
    return this.cached(
      () => this.seatsOfChamberMap.get(mainId),
      (list) => {
        if (list) this.seatsOfChamberMap.set(mainId, list);
      },
      (done) => this.hyperbaricOxygenChamberModel.getSeatsOfHyperbaricOxygenChamberList(hosId, mainId, onFailure, done),
      onSuccess,
    );
  }

  /**
   * Log-out: every cached list is asked for again after the next login. The function grid's list and the duty
   * flags stay until the next menu answer.
   */
  clearCachedLists(): void {
    this.therapistListOfDept = new Map();
    this.treatItemList = undefined;
    this.documentsDepartmentList = undefined;
    this.hyperbaricOxygenChamberList = undefined;
    this.menuList = undefined;
    this.myCollectibleMenuList = undefined;
    this.courseRoomList = undefined;
    this.seatsOfChamberMap = new Map();
  }

  private cached<T>(
    read: () => T[] | undefined,
    keep: (list: T[] | undefined) => void,
    fetch: (done: (list: T[] | undefined) => void) => Promise<void>,
    onSuccess: ((list: T[]) => void) | undefined,
  ): Promise<void> {
    const hit = read();
    if (hit) {
      onSuccess?.(hit);
      return Promise.resolve();
    }
    void fetch((list) => {
      keep(list);
      // a reply without a payload is delivered as an empty list and asked for again next time
      onSuccess?.(read() ?? []);
    });
    return Promise.resolve();
  }
}

/** Forgets the settings object so that a test starts from a cold client. */
export function resetConstantsForTest(): void {
  (Constants as unknown as { _instance?: Constants })._instance = undefined;
}
