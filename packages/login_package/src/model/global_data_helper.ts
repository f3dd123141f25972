import type { DepartmentEntity } from '../entity/department_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { LoginManager } from '../login_manager';
import { LoginTexts } from '../login_texts';
import { LoginApi } from './login_api';

/**
 * The departments and the users' display names, loaded once per login and kept for the home shell, the lists and
 * the messaging. The logout of the settings drawer clears them.
 */
export class GlobalDataHelper {
  private static _instance: GlobalDataHelper | undefined;

  readonly loginApi = new LoginApi();
  /** The hospital's users (id and name); set by the login or loaded on first need. */
  userList: UserInfoEntity[] | undefined;
  /** Set by the first successful load. */
  departmentList: DepartmentEntity[] | undefined;
  private readonly nameCache = new Map<string, string>();

  private constructor() {}

  static get instance(): GlobalDataHelper {
    if (!GlobalDataHelper._instance) GlobalDataHelper._instance = new GlobalDataHelper();
    return GlobalDataHelper._instance;
  }

  static getInstance(): GlobalDataHelper {
    return GlobalDataHelper.instance;
  }

  /** The departments, from memory or the server; undefined when they cannot be loaded (asked again next time). */
  async getDeptModels(): Promise<DepartmentEntity[] | undefined> {
    if (this.departmentList) return this.departmentList;
    const answer = await this.loginApi.getDeptModels();
    if (typeof answer === 'string') {
      console.warn('GlobalDataHelper.getDeptModels: no departments', answer);
      return undefined;
    }
    this.departmentList = answer;
    return answer;
  }

  /** "我" for the logged-in user, the user's name, the empty text for an unknown id, "未知" when no list loads. */
  async getUserName(id: string): Promise<string> {
    const cached = this.nameCache.get(id);
    if (cached !== undefined) return cached;
    if (!this.userList) {
      const answer = await this.loginApi.getAllUserInfo();
      if (typeof answer === 'string') return LoginTexts.unknownUserName;
      this.userList = answer;
    }
    let me: UserInfoEntity | undefined;
    try {
      me = await LoginManager.shareInstance.getLoginUserInfo();
    } catch (error) {
      console.warn('GlobalDataHelper.getUserName: the logged-in user cannot be read', error);
    }
    if (me && me.GUID === id) {
      this.nameCache.set(id, LoginTexts.me);
      return LoginTexts.me;
    }
    const name = this.userList.find((u) => u.GUID === id)?.Name ?? '';
    this.nameCache.set(id, name);
    return name;
  }

  /** Forgets the users, the departments and the names (the logout of the settings drawer). */
  clear(): void {
    this.userList = undefined;
    this.departmentList = undefined;
    this.nameCache.clear();
  }
}

/** Forgets the helper so that a test starts from a cold client. */
export function resetGlobalDataHelperForTest(): void {
  (GlobalDataHelper as unknown as { _instance?: GlobalDataHelper })._instance = undefined;
}
