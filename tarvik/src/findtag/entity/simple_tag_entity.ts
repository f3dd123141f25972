/*
 * Carries one tag type between JSON and the app; the text key is `TagName`, written first, and
 * unset fields become null.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A tag type of the find-by-tag filter. */
export class SimpleTagEntity extends BaseDataEntity {
  TagName?: string;
  GUID?: string;

  static fromJson(json: JsonMap): SimpleTagEntity {
    const e = new SimpleTagEntity();
    e.TagName = readString(json, 'TagName');
    e.GUID = readString(json, 'GUID');
    return e;
  }

  /**
   * Builds another record through the static reader; this one keeps its values.
   */
  fromJson(json: JsonMap): SimpleTagEntity {
    return SimpleTagEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { TagName: this.TagName ?? null, GUID: this.GUID ?? null };
  }
}
