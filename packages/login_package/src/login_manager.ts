import { SpUtil, type SqlConnection } from '@tarvik/basecore';
import { decodeJson, encodeJson, JsonTypeError, isJsonMap, type JsonMap } from '@tarvik/network';
import { DiseaseInfoParamEntity } from './entity/disease_info_param_entity';
import { ParametersEntity } from './entity/parameters_entity';
import { UnReadMsgCountEntity } from './entity/un_read_msg_count_entity';
import { UserInfoEntity } from './entity/user_info_entity';
import { UserTeamClassifyEntity } from './entity/user_team_classify_entity';
import { LoginMapKeys, LoginPrefKeys } from './login_keys';
import { LoginType } from './login_type';
import { DatabaseManager } from './model/databases/database_manager';
import type { MapProvider } from './model/databases/map_provider';
import { QRCodeEntity } from './model/databases/qr_code_entity';

/** The service addresses that one configuration document gives; saved together or not at all. */
export interface ServiceAddresses {
  /** Absent: the host base address is left as it was. */
  hostBaseUrl?: string;
  casBaseUrl: string;
  commonBaseUrl: string;
  diagnosisAndTreatmentUrl: string;
  diagnosisAndTreatmentEnable: boolean;
  webBaseUrl: string;
  ftsBaseUrl: string;
  mqsBaseUrl: string;
  faceRecognitionBaseUrl: string;
  newScaleBaseUrl: string;
}

type TextSlot =
  | 'configureUrl'
  | 'hostBaseUrl'
  | 'commonBaseUrl'
  | 'diagnosisAndTreatmentUrl'
  | 'ftsBaseUrl'
  | 'mqsBaseUrl'
  | 'newScaleBaseUrl'
  | 'faceRecognitionBaseUrl'
  | 'hospitalId';

interface AddressWrite {
  key: string;
  kind: 'string' | 'bool';
  value: string | boolean;
  /** The memory slot it fills; the web and CAS addresses have none. */
  slot?: TextSlot | 'diagnosisAndTreatmentEnable';
}

function decodeObject(text: string, key: string): JsonMap {
  let decoded: unknown;
  try {
    // keeps the written order of maps with integer-like keys ("DisplayWay")
    decoded = decodeJson(text);
  } catch {
    throw new JsonTypeError(key, 'expected a JSON object, got a text that is not JSON');
  }
  if (!isJsonMap(decoded)) throw new JsonTypeError(key, 'expected a JSON object');
  return decoded;
}

function decodeArray(text: string, key: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonTypeError(key, 'expected a JSON array, got a text that is not JSON');
  }
  if (!Array.isArray(decoded)) throw new JsonTypeError(key, 'expected a JSON array');
  return decoded;
}

/**
 * The one store of the login state: service addresses, configuration address, hospital id, edition, user,
 * parameters, unread counts, team classes, device id, company name and logos, and the configuration code in use.
 *
 * Getters answer from memory once a value is known and read the store otherwise (a value not found is looked up
 * again next time); savers change memory first and then write the store. Addresses, hospital id, edition and the
 * one switch live in the preferences; records and longer texts in "mapTable" of the login database. Failures of
 * the stores are not caught: the returned promise rejects with them.
 */
export class LoginManager {
  private static _instance: LoginManager | undefined;

  private loginType?: LoginType;
  private configureUrl?: string;
  private hostBaseUrl?: string;
  private commonBaseUrl?: string;
  private diagnosisAndTreatmentUrl?: string;
  private diagnosisAndTreatmentEnable?: boolean;
  private ftsBaseUrl?: string;
  private mqsBaseUrl?: string;
  private newScaleBaseUrl?: string;
  private faceRecognitionBaseUrl?: string;
  private hospitalId?: string;
  private qrCodeEntity?: QRCodeEntity;
  private loginUserInfo?: UserInfoEntity;
  private unReadMsgCount?: UnReadMsgCountEntity;
  private diseaseInfoParam?: DiseaseInfoParamEntity;
  private parameters?: ParametersEntity;
  private deviceId?: string;
  private appLogoBase64?: string;
  private companyLogoBase64?: string;
  private companyName?: string;
  private userTeamClassifyList?: UserTeamClassifyEntity[];

  /** Address batches run one after the other, so that two checks never interleave their writes. */
  private addressWrites: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The single instance, created on first use with every slot empty. */
  static get shareInstance(): LoginManager {
    if (!LoginManager._instance) LoginManager._instance = new LoginManager();
    return LoginManager._instance;
  }

  // ---- what is in memory, without waiting (nothing until a getter or saver has filled it) ----

  peekLoginUserInfo(): UserInfoEntity | undefined {
    return this.loginUserInfo;
  }

  peekParameters(): ParametersEntity | undefined {
    return this.parameters;
  }

  peekHospitalId(): string | undefined {
    return this.hospitalId;
  }

  // ---- preference getters ----

  getCommonBaseUrl(): Promise<string | undefined> {
    return this.prefText('commonBaseUrl', LoginPrefKeys.commonBaseUrl);
  }

  getHostBaseUrl(): Promise<string | undefined> {
    return this.prefText('hostBaseUrl', LoginPrefKeys.hostBaseUrl);
  }

  getConfigureUrl(): Promise<string | undefined> {
    return this.prefText('configureUrl', LoginPrefKeys.configureUrl);
  }

  getFTSBaseUrl(): Promise<string | undefined> {
    return this.prefText('ftsBaseUrl', LoginPrefKeys.ftsBaseUrl);
  }

  getFaceRecognitionBaseUrl(): Promise<string | undefined> {
    return this.prefText('faceRecognitionBaseUrl', LoginPrefKeys.faceRecognitionBaseUrl);
  }

  getDiagnosisAndTreatmentUrl(): Promise<string | undefined> {
    return this.prefText('diagnosisAndTreatmentUrl', LoginPrefKeys.diagnosisAndTreatmentUrl);
  }

  getNewScaleBaseUrl(): Promise<string | undefined> {
    return this.prefText('newScaleBaseUrl', LoginPrefKeys.newScaleBaseUrl);
  }

  getMQSBaseUrl(): Promise<string | undefined> {
    return this.prefText('mqsBaseUrl', LoginPrefKeys.mqsBaseUrl);
  }

  /** Read before nearly every server call; answered from memory after the first read that finds it. */
  getHospitalId(): Promise<string | undefined> {
    return this.prefText('hospitalId', LoginPrefKeys.hospitalId);
  }

  async getDiagnosisAndTreatmentEnable(): Promise<boolean | undefined> {
    if (this.diagnosisAndTreatmentEnable != null) return this.diagnosisAndTreatmentEnable;
    const sp = await SpUtil.getInstance();
    this.diagnosisAndTreatmentEnable = await sp.getBool(LoginPrefKeys.diagnosisAndTreatmentEnable);
    return this.diagnosisAndTreatmentEnable;
  }

  /** The edition; nothing stored gives undefined (and the next call reads again); an unknown number EVALUATE. */
  async getLoginType(): Promise<LoginType | undefined> {
    if (this.loginType) return this.loginType;
    const sp = await SpUtil.getInstance();
    const stored = await sp.getInt(LoginPrefKeys.loginType);
    if (stored === undefined) return undefined;
    this.loginType = LoginType.fromStoredNumber(stored);
    return this.loginType;
  }

  // ---- preference savers (each answers the store's flag) ----

  saveCommonBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('commonBaseUrl', LoginPrefKeys.commonBaseUrl, url);
  }

  /** No slot: nothing reads this key back. */
  async saveWebBaseUrl(url: string): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(LoginPrefKeys.webCommonBaseUrl, url);
  }

  saveHostBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('hostBaseUrl', LoginPrefKeys.hostBaseUrl, url);
  }

  saveMQSBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('mqsBaseUrl', LoginPrefKeys.mqsBaseUrl, url);
  }

  saveFTSBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('ftsBaseUrl', LoginPrefKeys.ftsBaseUrl, url);
  }

  /** No slot: nothing reads this key back. */
  async saveCASBaseUrl(url: string): Promise<boolean> {
    return (await SpUtil.getInstance()).putString(LoginPrefKeys.casBaseUrl, url);
  }

  saveFaceRecognitionBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('faceRecognitionBaseUrl', LoginPrefKeys.faceRecognitionBaseUrl, url);
  }

  saveNewScaleBaseUrl(url: string): Promise<boolean> {
    return this.savePrefText('newScaleBaseUrl', LoginPrefKeys.newScaleBaseUrl, url);
  }

  saveDiagnosisAndTreatmentUrl(url: string): Promise<boolean> {
    return this.savePrefText('diagnosisAndTreatmentUrl', LoginPrefKeys.diagnosisAndTreatmentUrl, url);
  }

  saveConfigureUrl(url: string): Promise<boolean> {
    return this.savePrefText('configureUrl', LoginPrefKeys.configureUrl, url);
  }

  saveHospitalId(id: string): Promise<boolean> {
    return this.savePrefText('hospitalId', LoginPrefKeys.hospitalId, id);
  }

  async saveDiagnosisAndTreatmentEnable(enable: boolean): Promise<boolean> {
    this.diagnosisAndTreatmentEnable = enable;
    return (await SpUtil.getInstance()).putBool(LoginPrefKeys.diagnosisAndTreatmentEnable, enable);
  }

  /** Stores 2, 1 or 0; no type is stored as 0. */
  async saveLoginType(type: LoginType | undefined): Promise<boolean> {
    this.loginType = type;
    const n = type ? type.storedNumber : 0;
    return (await SpUtil.getInstance()).putInt(LoginPrefKeys.loginType, n);
  }

  /**
   * Saves every address of one configuration document, or none: when a write fails, memory and the preferences
   * get their earlier values back (a key that had no entry gets the empty text, or false for the switch) and the
   * promise rejects. Memory changes at once, as with the single savers.
   */
  saveServiceAddresses(addresses: ServiceAddresses): Promise<void> {
    const run = this.addressWrites.then(() => this.writeAddresses(addresses));
    this.addressWrites = run.catch(() => undefined);
    return run;
  }

  // ---- table text getters and savers ----

  getDeviceId(): Promise<string | undefined> {
    return this.tableText('deviceId', LoginMapKeys.deviceId);
  }

  getCompanyName(): Promise<string | undefined> {
    return this.tableText('companyName', LoginMapKeys.companyName);
  }

  getCompanyLogoBase64(): Promise<string | undefined> {
    return this.tableText('companyLogoBase64', LoginMapKeys.companyLogoBase64);
  }

  getAppLogoBase64(): Promise<string | undefined> {
    return this.tableText('appLogoBase64', LoginMapKeys.appLogoBase64);
  }

  saveDeviceId(id: string): Promise<void> {
    return this.saveTableText('deviceId', LoginMapKeys.deviceId, id);
  }

  saveCompanyName(name: string): Promise<void> {
    return this.saveTableText('companyName', LoginMapKeys.companyName, name);
  }

  saveCompanyLogoBase64(logo: string): Promise<void> {
    return this.saveTableText('companyLogoBase64', LoginMapKeys.companyLogoBase64, logo);
  }

  saveAppLogoBase64(logo: string): Promise<void> {
    return this.saveTableText('appLogoBase64', LoginMapKeys.appLogoBase64, logo);
  }

  // ---- table record getters ----

  async getLoginUserInfo(): Promise<UserInfoEntity | undefined> {
    if (this.loginUserInfo) return this.loginUserInfo;
    const text = await this.readTable(LoginMapKeys.loginUserInfo);
    this.loginUserInfo = undefined;
    if (!text) return undefined;
    this.loginUserInfo = UserInfoEntity.fromJson(decodeObject(text, LoginMapKeys.loginUserInfo));
    return this.loginUserInfo;
  }

  async getParameters(): Promise<ParametersEntity | undefined> {
    if (this.parameters) return this.parameters;
    const text = await this.readTable(LoginMapKeys.parameters);
    this.parameters = undefined;
    if (!text) return undefined;
    this.parameters = ParametersEntity.fromJson(decodeObject(text, LoginMapKeys.parameters));
    return this.parameters;
  }

  async getUnReadMsgCount(): Promise<UnReadMsgCountEntity | undefined> {
    if (this.unReadMsgCount) return this.unReadMsgCount;
    const text = await this.readTable(LoginMapKeys.unreadMsgCount);
    this.unReadMsgCount = undefined;
    if (!text) return undefined;
    this.unReadMsgCount = UnReadMsgCountEntity.fromJson(decodeObject(text, LoginMapKeys.unreadMsgCount));
    return this.unReadMsgCount;
  }

  /** The configuration code in use, or undefined. */
  async getQRCodeEntity(): Promise<QRCodeEntity | undefined> {
    if (this.qrCodeEntity) return this.qrCodeEntity;
    const text = await this.readTable(LoginMapKeys.qrCodeEntity);
    this.qrCodeEntity = undefined;
    if (!text) return undefined;
    this.qrCodeEntity = QRCodeEntity.fromJson(decodeObject(text, LoginMapKeys.qrCodeEntity));
    return this.qrCodeEntity;
  }

  /** The user's team classes; an empty list once saved stays in memory as the empty list. */
  async getUserTeamClassifyList(): Promise<UserTeamClassifyEntity[] | undefined> {
    if (this.userTeamClassifyList) return this.userTeamClassifyList;
    const key = LoginMapKeys.userTeamClassifyEntities;
    const text = await this.readTable(key);
    this.userTeamClassifyList = undefined;
    if (!text) return undefined;
    this.userTeamClassifyList = decodeArray(text, key).map((e, i) => {
      if (!isJsonMap(e)) throw new JsonTypeError(`${key}[${i}]`, 'expected an object');
      return UserTeamClassifyEntity.fromJson(e);
    });
    return this.userTeamClassifyList;
  }

  /** No part of the client writes this key; a stored one is read all the same. */
  async getZhAndEnDiseaseParams(): Promise<DiseaseInfoParamEntity | undefined> {
    if (this.diseaseInfoParam) return this.diseaseInfoParam;
    const text = await this.readTable(LoginMapKeys.diseaseInfoParam);
    this.diseaseInfoParam = undefined;
    if (!text) return undefined;
    this.diseaseInfoParam = DiseaseInfoParamEntity.fromJson(
      decodeObject(text, LoginMapKeys.diseaseInfoParam),
    );
    return this.diseaseInfoParam;
  }

  // ---- table record savers ----

  /** A missing record is refused before anything changes, so memory and the stored row stay alike. */
  async saveLoginUserInfo(user: UserInfoEntity | null | undefined): Promise<void> {
    const entity = required(user, 'saveLoginUserInfo');
    this.loginUserInfo = entity;
    const text = JSON.stringify(entity.toJson());
    const { db, map } = await this.openMap();
    await map.set(db, LoginMapKeys.loginUserInfo, text);
  }

  async saveParameters(parameters: ParametersEntity | null | undefined): Promise<void> {
    const entity = required(parameters, 'saveParameters');
    this.parameters = entity;
    const { db, map } = await this.openMap();
    // in the server's key order: "DisplayWay" lists its choices in that order
    await map.set(db, LoginMapKeys.parameters, encodeJson(entity.toJson()));
  }

  async saveUnReadMsgCount(counts: UnReadMsgCountEntity | null | undefined): Promise<void> {
    const entity = required(counts, 'saveUnReadMsgCount');
    this.unReadMsgCount = entity;
    const { db, map } = await this.openMap();
    await map.set(db, LoginMapKeys.unreadMsgCount, JSON.stringify(entity.toJson()));
  }

  async saveQRCodeEntity(code: QRCodeEntity | null | undefined): Promise<void> {
    const entity = required(code, 'saveQRCodeEntity');
    this.qrCodeEntity = entity;
    const text = JSON.stringify(entity.toJson());
    const { db, map } = await this.openMap();
    await map.set(db, LoginMapKeys.qrCodeEntity, text);
  }

  /** An absent or empty list is stored as the empty text. */
  async saveUserTeamClassifyList(list: UserTeamClassifyEntity[] | null | undefined): Promise<void> {
    this.userTeamClassifyList = list ?? undefined;
    const { db, map } = await this.openMap();
    const text =
      list && list.length > 0
        ? JSON.stringify(list.map((c) => ({ ID: c.ID ?? null, Name: c.Name ?? null })))
        : '';
    await map.set(db, LoginMapKeys.userTeamClassifyEntities, text);
  }

  /** Forgets the configuration code in use, in memory and in the table. */
  async deleteQRCodeEntity(): Promise<void> {
    this.qrCodeEntity = undefined;
    const { db, map } = await this.openMap();
    await map.delete(db);
  }

  // ---- the steps shared by the families ----

  private async prefText(slot: TextSlot, key: string): Promise<string | undefined> {
    const inMemory = this[slot];
    if (inMemory != null) return inMemory;
    const sp = await SpUtil.getInstance();
    const read = await sp.getString(key);
    this[slot] = read;
    return read;
  }

  private async savePrefText(slot: TextSlot, key: string, value: string): Promise<boolean> {
    this[slot] = value;
    return (await SpUtil.getInstance()).putString(key, value);
  }

  private async openMap(): Promise<{ db: SqlConnection; map: MapProvider }> {
    const manager = DatabaseManager.instance;
    const db = manager.database?.isOpen ? manager.database : await manager.getDatabase();
    const map = manager.mapProvider;
    if (!map) throw new Error('LoginManager: the login database has no key/value table');
    return { db, map };
  }

  /** The stored text of a table key; undefined for a missing row, a NULL and the empty text alike. */
  private async readTable(key: string): Promise<string | undefined> {
    const { db, map } = await this.openMap();
    const text = await map.getValue(db, key);
    return text ? text : undefined;
  }

  private async tableText(
    slot: 'deviceId' | 'companyName' | 'companyLogoBase64' | 'appLogoBase64',
    key: string,
  ): Promise<string | undefined> {
    const inMemory = this[slot];
    if (inMemory != null) return inMemory;
    const text = await this.readTable(key);
    this[slot] = text;
    return text;
  }

  private async saveTableText(
    slot: 'deviceId' | 'companyName' | 'companyLogoBase64' | 'appLogoBase64',
    key: string,
    value: string,
  ): Promise<void> {
    this[slot] = value;
    const { db, map } = await this.openMap();
    await map.set(db, key, value);
  }

  private async writeAddresses(a: ServiceAddresses): Promise<void> {
    const writes: AddressWrite[] = [];
    if (a.hostBaseUrl !== undefined)
      writes.push({
        key: LoginPrefKeys.hostBaseUrl,
        kind: 'string',
        value: a.hostBaseUrl,
        slot: 'hostBaseUrl',
      });
    writes.push(
      { key: LoginPrefKeys.casBaseUrl, kind: 'string', value: a.casBaseUrl },
      { key: LoginPrefKeys.commonBaseUrl, kind: 'string', value: a.commonBaseUrl, slot: 'commonBaseUrl' },
      {
        key: LoginPrefKeys.diagnosisAndTreatmentUrl,
        kind: 'string',
        value: a.diagnosisAndTreatmentUrl,
        slot: 'diagnosisAndTreatmentUrl',
      },
      {
        key: LoginPrefKeys.diagnosisAndTreatmentEnable,
        kind: 'bool',
        value: a.diagnosisAndTreatmentEnable,
        slot: 'diagnosisAndTreatmentEnable',
      },
      { key: LoginPrefKeys.webCommonBaseUrl, kind: 'string', value: a.webBaseUrl },
      { key: LoginPrefKeys.ftsBaseUrl, kind: 'string', value: a.ftsBaseUrl, slot: 'ftsBaseUrl' },
      { key: LoginPrefKeys.mqsBaseUrl, kind: 'string', value: a.mqsBaseUrl, slot: 'mqsBaseUrl' },
      {
        key: LoginPrefKeys.faceRecognitionBaseUrl,
        kind: 'string',
        value: a.faceRecognitionBaseUrl,
        slot: 'faceRecognitionBaseUrl',
      },
      {
        key: LoginPrefKeys.newScaleBaseUrl,
        kind: 'string',
        value: a.newScaleBaseUrl,
        slot: 'newScaleBaseUrl',
      },
    );

    const sp = await SpUtil.getInstance();
    // What was there before, to put back when a write fails.
    const before: Array<string | boolean | undefined> = [];
    for (const w of writes)
      before.push(w.kind === 'bool' ? await sp.getBool(w.key) : await sp.getString(w.key));
    const slotsBefore = writes.map((w) => (w.slot ? this[w.slot] : undefined));

    writes.forEach((w) => this.setSlot(w, w.value));
    let written = 0;
    try {
      for (const w of writes) {
        const ok =
          w.kind === 'bool'
            ? await sp.putBool(w.key, w.value as boolean)
            : await sp.putString(w.key, w.value as string);
        if (!ok) throw new Error(`LoginManager.saveServiceAddresses: the preference store refused ${w.key}`);
        written++;
      }
    } catch (error) {
      writes.forEach((w, i) => this.setSlot(w, slotsBefore[i]));
      // The write that failed stored nothing; the ones before it get their earlier values back.
      for (let i = 0; i < written; i++) {
        const w = writes[i];
        const old = before[i];
        try {
          if (w.kind === 'bool') await sp.putBool(w.key, (old as boolean | undefined) ?? false);
          else await sp.putString(w.key, (old as string | undefined) ?? '');
        } catch (restoreError) {
          console.error(`LoginManager.saveServiceAddresses: cannot restore ${w.key}`, restoreError);
        }
      }
      throw error;
    }
  }

  private setSlot(w: AddressWrite, value: string | boolean | undefined): void {
    if (!w.slot) return;
    if (w.slot === 'diagnosisAndTreatmentEnable')
      this.diagnosisAndTreatmentEnable = value as boolean | undefined;
    else this[w.slot] = value as string | undefined;
  }
}

function required<T>(value: T | null | undefined, saver: string): T {
  if (value == null) throw new TypeError(`LoginManager.${saver}: no record given`);
  return value;
}

/** Forgets the instance so that a test starts from a cold client. */
export function resetLoginManagerForTest(): void {
  (LoginManager as unknown as { _instance?: LoginManager })._instance = undefined;
}
