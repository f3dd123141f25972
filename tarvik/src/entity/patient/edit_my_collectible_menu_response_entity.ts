import { BaseDataEntity, readBool, readInt, type JsonMap } from '@tarvik/network';

/** The reply of one favourite save: which menu, and whether it is a favourite now. */
export class EditMyCollectibleMenuResponseEntity extends BaseDataEntity {
  /** The `ID` of the menu the save concerned. */
  menuId?: number;
  /** true: the menu is a favourite now; false: it was taken out. */
  isAdd?: boolean;

  static fromJson(json: JsonMap): EditMyCollectibleMenuResponseEntity {
    const e = new EditMyCollectibleMenuResponseEntity();
    e.menuId = readInt(json, 'menuId');
    e.isAdd = readBool(json, 'isAdd');
    return e;
  }

  fromJson(json: JsonMap): EditMyCollectibleMenuResponseEntity {
    return EditMyCollectibleMenuResponseEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { menuId: this.menuId ?? null, isAdd: this.isAdd ?? null };
  }
}
