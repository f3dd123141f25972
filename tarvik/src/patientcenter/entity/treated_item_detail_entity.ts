/*
 * Turns the nested detail of a treated item into typed entities and back. `fromJson` hands the
 * values under `Info`, `Files` and `Maps` to their own classes, and `toJson` gathers the three
 * again under the same keys.
 */
import { BaseDataEntity, entityListToJson, entityToJson, readEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { ModifyTreatAreaEntity } from './modify_treat_area_entity';
import { TreatedItemInfoEntity } from './treated_item_info_entity';
import { UploadMediaFileEntity } from './upload_media_file_entity';

/** The detail of one treated item: its record, its media files and its area changes. */
export class TreatedItemDetailEntity extends BaseDataEntity {
  Info?: TreatedItemInfoEntity;
  Files?: UploadMediaFileEntity[];
  Maps?: ModifyTreatAreaEntity[];

  static fromJson(json: JsonMap): TreatedItemDetailEntity {
    const e = new TreatedItemDetailEntity();
    e.Info = readEntity(json, 'Info', TreatedItemInfoEntity.fromJson);
    e.Files = readEntityList(json, 'Files', UploadMediaFileEntity.fromJson);
    e.Maps = readEntityList(json, 'Maps', ModifyTreatAreaEntity.fromJson);
    return e;
  }

  /**
   * Ignores the receiver's fields and returns a new entity, so an instance can serve as a mere
   * prototype for reading.
   */
  fromJson(json: JsonMap): TreatedItemDetailEntity {
    return TreatedItemDetailEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Info: entityToJson(this.Info), Files: entityListToJson(this.Files), Maps: entityListToJson(this.Maps) };
  }
}
