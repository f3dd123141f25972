import { asJsonMap, BaseDataEntity, readInt, readString, type JsonMap } from '@tarvik/network';

/** One function (menu entry) that the user may open; fields carry the server's key names. */
export class MenuEntity extends BaseDataEntity {
  /** The function's code; pages and default icons are chosen by it. */
  BaseID: number | null = null;
  MenuName: string | null = null;
  MenuType: number | null = null;
  /** Lists of entries are sorted ascending by it. */
  SortNumber: number | null = null;
  /** Identity of the entry: equality and hash use it alone. */
  ID: number | null = null;
  NavigateUrl: string | null = null;
  /** Icon name or path; empty or null means the function's default icon. */
  Icon: string | null = null;
  /** Among the user's favourite functions; set by the features, never part of the JSON form. */
  isCollected = false;

  /** A new entry from a JSON object; a value of another kind than the field's fails. */
  static fromJson(json: JsonMap): MenuEntity {
    const map = asJsonMap(json);
    const e = new MenuEntity();
    e.BaseID = readInt(map, 'BaseID') ?? null;
    e.MenuName = readString(map, 'MenuName') ?? null;
    e.MenuType = readInt(map, 'MenuType') ?? null;
    e.SortNumber = readInt(map, 'SortNumber') ?? null;
    e.ID = readInt(map, 'ID') ?? null;
    e.NavigateUrl = readString(map, 'NavigateUrl') ?? null;
    e.Icon = readString(map, 'Icon') ?? null;
    // Some menu lists carry the code under this older key; BaseID wins when both are there.
    if (e.BaseID === null) e.BaseID = readInt(map, 'BaseMenuId') ?? null;
    e.isCollected = false;
    return e;
  }

  /** A new entry built from the map; this one (usually a reply's prototype) is left unchanged. */
  override fromJson(json: JsonMap): MenuEntity {
    return MenuEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return {
      BaseID: this.BaseID,
      MenuName: this.MenuName,
      MenuType: this.MenuType,
      SortNumber: this.SortNumber,
      ID: this.ID,
      NavigateUrl: this.NavigateUrl,
      Icon: this.Icon,
    };
  }

  /** Equal to another entry with the same `ID` (two null IDs are equal). */
  equals(other: unknown): boolean {
    return other instanceof MenuEntity && other.ID === this.ID;
  }

  /** 31 plus the ID, or 31 without one: equal entries have equal hash codes. */
  get hashCode(): number {
    return 31 + (this.ID ?? 0);
  }
}

/** The entries less repeats of an `ID` met before (a server may list a function twice); entries without ID stay. */
export function distinctMenus(list: readonly MenuEntity[]): MenuEntity[] {
  const seen = new Set<number>();
  return list.filter((m) => {
    if (m.ID == null) return true;
    if (seen.has(m.ID)) return false;
    seen.add(m.ID);
    return true;
  });
}

/**
 * Prepares one entry of a function grid in place: the name after its last "-", an empty picture made absent and
 * then the function's default picture. Returns the entry, or undefined when the grid has no such function (the
 * name is shortened all the same).
 */
export function prepareMenuEntry(menu: MenuEntity, defaultPictureOf: (functionId: number) => string | undefined): MenuEntity | undefined {
  const name = menu.MenuName;
  if (name != null && name.includes('-')) menu.MenuName = name.substring(name.lastIndexOf('-') + 1);
  if (menu.Icon === '') menu.Icon = null;
  const picture = menu.BaseID == null ? undefined : defaultPictureOf(menu.BaseID);
  if (picture === undefined) return undefined;
  menu.Icon ??= picture;
  return menu;
}
