import { LoginManager, type ParametersEntity, type UserInfoEntity } from '@tarvik/login_package';
import type { MixinBase } from './mixin_constructor';

/** Read access to the logged-in account, read from the login state at every call. */
export function AccountMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class Account extends Base {
    /** The user as the login state holds it in memory; undefined before login. */
    getAccountInfo(): UserInfoEntity | undefined {
      return LoginManager.shareInstance.peekLoginUserInfo();
    }

    /** The user as the login state reads it from storage. */
    getAccountInfoAsync(): Promise<UserInfoEntity | undefined> {
      return LoginManager.shareInstance.getLoginUserInfo();
    }

    /** The `GUID` of the logged-in user; the pages that use it are only reached after login. */
    get accountId(): string {
      const user = this.getAccountInfo();
      if (!user) throw new TypeError('accountId: nobody is logged in');
      return user.GUID as string;
    }

    get hostId(): string | undefined {
      return LoginManager.shareInstance.peekHospitalId();
    }

    /** The hospital parameters held in memory. */
    getConfig(): ParametersEntity | undefined {
      return LoginManager.shareInstance.peekParameters();
    }

    /** The ids of the user's treatment areas, each once; empty without a user or an area list. */
    getHasPermissionAreaIdSet(): Set<string> {
      const ids = new Set<string>();
      for (const area of this.getAccountInfo()?.TreatAreas ?? []) {
        if (area.GUID != null) ids.add(area.GUID);
      }
      return ids;
    }
  }
  return Account;
}
