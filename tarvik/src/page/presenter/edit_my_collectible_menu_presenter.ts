import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, NetworkTexts } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import type { MenuEntity } from '../../entity/menu_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import { toldRows } from '../../utils/read_back';
import type { IEditMyCollectibleMenuView } from '../view/i_edit_my_collectible_menu_view';

export const EditMyCollectibleMenuTexts = {
  title: '我的收藏',
  add: '添加',
  cancelAdd: '取消添加',
  added: '添加成功',
  cancelled: '取消添加成功',
} as const;

/** Saves one favourite toggle and keeps the cached favourites in step with the server's answer. */
export class EditMyCollectibleMenuPresenter extends BasePresenter<IEditMyCollectibleMenuView, MenuEntity> {
  readonly model = new PatientCenterModel();

  constructor(view: IEditMyCollectibleMenuView & RefreshView<MenuEntity>) {
    super(view, view);
  }

  async saveMyCollectibleMenu(menu: MenuEntity): Promise<void> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = (await login.getHospitalId()) ?? '';
    const wasCollected = menu.isCollected;
    await this.model.saveMyCollectibleMenu(
      hosId,
      user?.GUID ?? '',
      menu.ID,
      (text, failure) => {
        // a toggle sent again would undo one that was saved: the page reads the favourites first
        if (isOutcomeUnknown(failure)) this.view.saveMyCollectibleMenuUnknown(menu, wasCollected, failure);
        else this.view.saveMyCollectibleMenuFailed(text);
      },
      (reply) => {
        // replies are matched to their own entry, so two saves in flight do not mix
        if (!reply || reply.menuId !== menu.ID) {
          this.view.saveMyCollectibleMenuIgnored();
          return;
        }
        this.applyFavourite(menu, reply.isAdd === true);
      },
    );
  }

  /**
   * Whether the menu is among the favourites the server holds now; rejects when the read tells nothing (see
   * `toldRows`).
   */
  async isFavourite(menu: MenuEntity): Promise<boolean> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = (await login.getHospitalId()) ?? '';
    return new Promise((resolve, reject) => {
      void this.model.getMyCollectibleMenuList(
        hosId,
        user?.GUID ?? '',
        (text) => reject(new Error(text)),
        (list) => {
          const favourites = toldRows(list);
          if (favourites) resolve(favourites.some((f) => f.ID === menu.ID));
          else reject(new Error(NetworkTexts.badReply));
        },
      );
    });
  }

  /** The menu is a favourite now (`isAdd`) or no more: the entry, the cached favourites and the page learn it. */
  applyFavourite(menu: MenuEntity, isAdd: boolean): void {
    menu.isCollected = isAdd;
    const constants = Constants.instance;
    const favourites = (constants.myCollectibleMenuList ??= []);
    const at = favourites.findIndex((f) => f.ID === menu.ID);
    if (isAdd) {
      if (at < 0) favourites.push(menu);
      this.view.saveMyCollectibleMenuSuccessfully(EditMyCollectibleMenuTexts.added);
    } else {
      if (at >= 0) favourites.splice(at, 1);
      this.view.saveMyCollectibleMenuSuccessfully(EditMyCollectibleMenuTexts.cancelled);
    }
  }
}
