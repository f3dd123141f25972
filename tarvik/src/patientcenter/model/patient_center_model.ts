/*
 * Sends the patient centre's requests for menus, favourites, departments and repeated charges, and
 * delivers the replies through callbacks. The list calls go through `getList`, which, like
 * `saveMyCollectibleMenu`, first obtains the common base address and puts it before the path.
 * `reCharges` instead passes its path without a base to the inherited `post`.
 */
import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { commonBaseUrl } from '../../utils/common_base_url';
import { MenuEntity } from '../../entity/menu_entity';
import { DepartmentOfUserEntity } from '../../rehabilitationofdocuments/entity/department_of_user_entity';
import { EditMyCollectibleMenuResponseEntity } from '../entity/edit_my_collectible_menu_response_entity';
import { ReChargeResponseEntity } from '../entity/re_charge_response_entity';

/** The patient-centre server model; these are the calls that the app-wide cached lists use. */
export class PatientCenterModel extends AppHttpApi {
  /** The functions the user may open in the hospital. */
  async getMenuList(hosId: string, userId: string, onFailure: OnFailure, onSuccess?: (list: MenuEntity[] | undefined) => void): Promise<void> {
    await this.getList('api/Global/GetMobileUserRuleInHospital', { hosId, userId }, new MenuEntity(), onFailure, onSuccess);
  }

  /** The user's favourite functions. */
  async getMyCollectibleMenuList(
    hosId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess?: (list: MenuEntity[] | undefined) => void,
  ): Promise<void> {
    await this.getList('api/Global/GetUserMenus', { hosId, userId }, new MenuEntity(), onFailure, onSuccess);
  }

  /** Toggles one favourite on the server; the reply says whether the menu is a favourite now. */
  async saveMyCollectibleMenu(
    hosId: string,
    userId: string,
    menuId: number | null,
    onFailure: OnFailure,
    onSuccess?: (reply: EditMyCollectibleMenuResponseEntity | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    // Without a base address no request is sent and `onSuccess` is not called.
    if (base === undefined) return;
    // Not awaited: the returned promise can resolve before the server replies, so a caller that
    // needs the result must use the callbacks.
    void this.onPost(base + 'api/Global/SaveUserMenu', {
      data: JSON.stringify({ hosId, userId, menuId }),
      responseTemp: ResponseTemp.object(new EditMyCollectibleMenuResponseEntity()),
      onFailure,
      onSuccess,
    });
  }

  /** Charges the failed charge records again; the ids travel joined by ",". */
  async reCharges(
    hosId: string,
    userId: string,
    ids: readonly string[],
    onFailure: OnFailure,
    onSuccess?: (reply: ReChargeResponseEntity | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    // Awaited, unlike the other calls here, and the only one that takes an abort signal. The ids
    // ['a', 'b'] travel as the single text "a,b".
    await this.post('api/Treat/ReCharges', {
      data: JSON.stringify({ Hos_ID: hosId, User_ID: userId, Ids: ids.join(',') }),
      responseTemp: ResponseTemp.object(new ReChargeResponseEntity()),
      onFailure,
      onSuccess,
      signal,
    });
  }

  /** The user's departments for rehabilitation documents. */
  async getDocumentsDepartmentList(
    hosId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess?: (list: DepartmentOfUserEntity[] | undefined) => void,
  ): Promise<void> {
    await this.getList('api/Document/AppSearchUserDepartList', { hosId, userId }, new DepartmentOfUserEntity(), onFailure, onSuccess);
  }

  /**
   * Shared path of the list calls: `path` must have no leading base address, and `prototype` is
   * the instance from which `ResponseTemp.list` takes the row type.
   */
  private async getList<T>(
    path: string,
    query: Record<string, unknown>,
    prototype: T,
    onFailure: OnFailure,
    onSuccess?: (list: T[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    // Started but not awaited, so awaiting a list call doesn't mean that its list has arrived.
    void this.onGet(base + path, query, { responseTemp: ResponseTemp.list(prototype), onFailure, onSuccess });
  }
}
