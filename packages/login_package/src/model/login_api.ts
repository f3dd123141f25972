import { lazyModule } from '@tarvik/basecore';
import {
  BaseHttpApi,
  failureDetail,
  failureText,
  isJsonMap,
  readEntityList,
  ResponseTemp,
  type BaseHttpRespondeEntity,
  type JsonMap,
} from '@tarvik/network';
import { ConfigureIpEntity } from '../entity/configure_ip_entity';
import { DepartmentEntity } from '../entity/department_entity';
import { SystemConfigurationEntity } from '../entity/system_configuration_entity';
import { TreatLoginEntity } from '../entity/treat_login_entity';
import { UnReadMsgCountEntity } from '../entity/un_read_msg_count_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { LoginManager } from '../login_manager';
import { LoginTexts } from '../login_texts';
import { EncodeUtils } from './encode_utils';

export type FailureCallback = (text: string) => void;
export type ConfigureIpInfoCallback = (entity: ConfigureIpEntity, baseHttpRespondeEntity?: undefined) => void;
export type LoginSuccessCallback = (
  entity: TreatLoginEntity,
  baseHttpRespondeEntity?: BaseHttpRespondeEntity<unknown, unknown>,
) => void;

/** The server calls of the login package. */
export interface ILoginApi {
  getConfigureIpInfo(onFailure: FailureCallback, onSuccess: ConfigureIpInfoCallback): Promise<void>;
  onLogin(
    userCode: string,
    password: string | undefined,
    hosId: string | undefined,
    onFailure: FailureCallback,
    onSuccess: LoginSuccessCallback,
  ): Promise<void>;
  onLogout(userCode: string | undefined, hosId: string | undefined): Promise<void>;
  getLogoAndCompanyDesc(onSuccess: (entity: SystemConfigurationEntity) => void): Promise<void>;
  getUnReadCount(
    userId: string | undefined,
    hosId: string | undefined,
    onSuccess: (entity: UnReadMsgCountEntity) => void,
  ): Promise<void>;
  getDeptModels(): Promise<DepartmentEntity[] | string>;
  getAllUserInfo(): Promise<UserInfoEntity[] | string>;
}

type Spell = (typeof import('pinyin-pro'))['pinyin'];
let spell: Spell | undefined;
/** pinyin-pro is large: it loads with the first department list, not with the first screen. */
const loadPinyin = lazyModule(async () => {
  spell ??= (await import('pinyin-pro')).pinyin;
  return spell;
}, '拼音组件');

function spellOf(name: string): string {
  if (!spell) throw new Error('LoginApi: pinyin-pro has not loaded');
  return spell(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' });
}

const loginReceiveTimeoutMs = 60_000;
const receiveTimeoutMs = 15_000;

/** "A" to "Z" in order, then "#". */
function tagRank(tag: string | undefined): number {
  return tag && /^[A-Z]$/.test(tag) ? tag.charCodeAt(0) - 65 : 26;
}

const sameText = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * The login package's server model: configuration document, login and logout, company name and logos, unread
 * counts, departments and users. Every call ends in its callbacks or its answer; none throws.
 */
export class LoginApi extends EncodeUtils(BaseHttpApi) implements ILoginApi {
  private get store(): LoginManager {
    return LoginManager.shareInstance;
  }

  /** The configuration document at the stored configuration address; exactly one callback. */
  async getConfigureIpInfo(onFailure: FailureCallback, onSuccess: ConfigureIpInfoCallback): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.store.getConfigureUrl();
    } catch (error) {
      console.error('LoginApi.getConfigureIpInfo: the configuration address cannot be read', error);
    }
    if (!url) {
      onFailure(LoginTexts.configureUrlEmpty);
      return;
    }
    const answer = await this.onGet(url, null, { receiveTimeout: receiveTimeoutMs });
    if (typeof answer === 'string') {
      onFailure(answer);
      return;
    }
    if (!isJsonMap(answer)) {
      onFailure(LoginTexts.configureUnreadable);
      return;
    }
    let entity: ConfigureIpEntity;
    try {
      entity = new ConfigureIpEntity().fromJson(answer);
    } catch (error) {
      console.warn('LoginApi.getConfigureIpInfo: the document does not read', error);
      onFailure(LoginTexts.configureUnreadable);
      return;
    }
    onSuccess(entity, undefined);
  }

  /**
   * Posts the login with the password's digest and the device id in the query (the body stays empty). The call
   * reaches neither the file log nor the console trace: its address carries the digest. Resolves once the request
   * has been sent off; the callbacks tell the outcome.
   */
  async onLogin(
    userCode: string,
    password: string | undefined,
    hosId: string | undefined,
    onFailure: FailureCallback,
    onSuccess: LoginSuccessCallback,
  ): Promise<void> {
    const base = await this.commonBaseUrl();
    if (!base) {
      onFailure(LoginTexts.commonBaseUrlEmpty);
      return;
    }
    let clientCode: string;
    try {
      clientCode = await this.getDeviceId();
    } catch (error) {
      console.error('LoginApi.onLogin: no device id', error);
      onFailure(LoginTexts.deviceIdUnreadable);
      return;
    }
    void this.onPost(`${base}api/User/Login`, {
      queryParameters: { userCode, password: this.md5ofPwd(password), hosId, clientCode },
      // a reply that says done without the login's record fails as one that does not read
      responseTemp: ResponseTemp.object(new TreatLoginEntity()).requireExtend(),
      onSuccess,
      onFailure,
      receiveTimeout: loginReceiveTimeoutMs,
      isLog: false,
      isTrace: false,
      // "DisplayWay" lists its choices in the order the server writes them
      keepKeyOrder: true,
    });
  }

  /** Tells the server the user has left this device; the reply is not read. */
  async onLogout(userCode: string | undefined, hosId: string | undefined): Promise<void> {
    const base = await this.commonBaseUrl();
    if (!base) return;
    let clientCode: string;
    try {
      clientCode = await this.getDeviceId();
    } catch (error) {
      console.error('LoginApi.onLogout: no device id', error);
      return;
    }
    void this.onPost(`${base}api/User/Logout`, {
      queryParameters: { userCode, hosId, clientCode },
      receiveTimeout: loginReceiveTimeoutMs,
    });
  }

  /**
   * The company name and logos: the stored copy first (when all three are stored), then the server's when it
   * differs, which is then stored. Failures are not reported; the callback may come twice.
   */
  async getLogoAndCompanyDesc(onSuccess: (entity: SystemConfigurationEntity) => void): Promise<void> {
    let appLogo: string | undefined;
    let companyLogo: string | undefined;
    let companyName: string | undefined;
    try {
      appLogo = await this.store.getAppLogoBase64();
      companyLogo = await this.store.getCompanyLogoBase64();
      companyName = await this.store.getCompanyName();
    } catch (error) {
      console.warn('LoginApi.getLogoAndCompanyDesc: the stored logos cannot be read', error);
    }
    if (appLogo && companyLogo && companyName) {
      const stored = new SystemConfigurationEntity();
      stored.CompanyLogo = companyLogo;
      stored.CompanyName = companyName;
      stored.LogoForApp = appLogo;
      onSuccess(stored);
    }
    const base = await this.commonBaseUrl();
    if (!base) return;
    let fresh: SystemConfigurationEntity | undefined;
    await this.onGet(`${base}api/Global/GetSystemConfig`, null, {
      responseTemp: ResponseTemp.object(new SystemConfigurationEntity()),
      onSuccess: (entity) => {
        fresh = entity;
      },
      receiveTimeout: receiveTimeoutMs,
    });
    if (!fresh) return;
    if (
      sameText(fresh.CompanyName, companyName) &&
      sameText(fresh.CompanyLogo, companyLogo) &&
      sameText(fresh.LogoForApp, appLogo)
    ) {
      return;
    }
    onSuccess(fresh);
    try {
      await this.store.saveAppLogoBase64(fresh.LogoForApp ?? '');
      await this.store.saveCompanyLogoBase64(fresh.CompanyLogo ?? '');
      await this.store.saveCompanyName(fresh.CompanyName ?? '');
    } catch (error) {
      console.warn('LoginApi.getLogoAndCompanyDesc: the logos were not stored', error);
    }
  }

  /** The user's unread counts; only a success is reported. */
  async getUnReadCount(
    userId: string | undefined,
    hosId: string | undefined,
    onSuccess: (entity: UnReadMsgCountEntity) => void,
  ): Promise<void> {
    const base = await this.commonBaseUrl();
    if (!base) return;
    await this.onGet(`${base}api/Message/GetUnReadCount`, { userId, hosId }, {
      responseTemp: ResponseTemp.object(new UnReadMsgCountEntity()),
      onSuccess,
      receiveTimeout: receiveTimeoutMs,
    });
  }

  /** The hospital's departments, indexed and sorted for the A–Z list; or the failure text. */
  async getDeptModels(): Promise<DepartmentEntity[] | string> {
    const base = await this.commonBaseUrl();
    if (!base) return LoginTexts.commonBaseUrlEmpty;
    let hosId: string | undefined;
    try {
      hosId = await this.store.getHospitalId();
    } catch (error) {
      console.warn('LoginApi.getDeptModels: the hospital id cannot be read', error);
    }
    // loaded while the list is on its way
    const spelling = loadPinyin();
    spelling.catch(() => undefined);
    const answer = await this.onGet(`${base}api/Treat/GetDeptModel`, { hosId, deptId: '' }, {
      receiveTimeout: receiveTimeoutMs,
    });
    if (typeof answer === 'string') return answer;
    if (!isJsonMap(answer)) return LoginTexts.listUnreadable;
    // A refused call is a failure, not an empty list that would be kept for the whole session.
    if (answer.Result !== true) return typeof answer.Content === 'string' ? answer.Content : LoginTexts.listUnreadable;
    let list: DepartmentEntity[];
    try {
      list = readEntityList(answer, 'Extend', DepartmentEntity.fromJson) ?? [];
    } catch (error) {
      console.warn('LoginApi.getDeptModels: the departments do not read', failureDetail(error) ?? error);
      return failureText(error);
    }
    try {
      await spelling;
    } catch (error) {
      console.warn('LoginApi.getDeptModels: the departments cannot be indexed', error);
      return (error as Error).message;
    }
    this._handleList(list);
    return list;
  }

  /** The hospital's users (id and name); or the failure text. The server answers a bare array. */
  async getAllUserInfo(): Promise<UserInfoEntity[] | string> {
    const base = await this.commonBaseUrl();
    if (!base) return LoginTexts.commonBaseUrlEmpty;
    const answer = await this.onGet(`${base}api/User/GetUsers`, null, { receiveTimeout: receiveTimeoutMs });
    if (typeof answer === 'string') return answer;
    if (!Array.isArray(answer)) return LoginTexts.listUnreadable;
    try {
      return readEntityList({ users: answer } as JsonMap, 'users', UserInfoEntity.fromJsonByPart) ?? [];
    } catch (error) {
      console.warn('LoginApi.getAllUserInfo: the users do not read', failureDetail(error) ?? error);
      return failureText(error);
    }
  }

  /** Gives every department its pinyin and index letter, then sorts by the letter: A to Z, "#" last. */
  _handleList(list: DepartmentEntity[] | null | undefined): void {
    if (!list || list.length === 0) return;
    for (const dept of list) this._handleADepartment(dept);
    list.sort((a, b) => tagRank(a.TagIndex) - tagRank(b.TagIndex));
  }

  /** True when the name gave a pinyin. A name is spelled only once pinyin-pro has loaded (`getDeptModels` waits for it). */
  _handleADepartment(dept: DepartmentEntity): boolean {
    const name = dept.DeptName ?? '';
    const spelled = name === '' ? '' : spellOf(name);
    if (spelled === '') {
      dept.NamePinyin = '';
      dept.TagIndex = '#';
      return false;
    }
    dept.NamePinyin = spelled;
    const first = spelled.charAt(0).toUpperCase();
    dept.TagIndex = /^[A-Z]$/.test(first) ? first : '#';
    return true;
  }

  private async commonBaseUrl(): Promise<string | undefined> {
    try {
      return await this.store.getCommonBaseUrl();
    } catch (error) {
      console.error('LoginApi: the common base address cannot be read', error);
      return undefined;
    }
  }
}
