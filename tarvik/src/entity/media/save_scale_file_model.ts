import { BaseHttpApi, BaseHttpRespondeEntity, ExtendType, isJsonMap } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import type { SaveScaleMediasEntity } from '../evaluate/save_scale_medias_entity';
import { commonBaseUrl } from '../../utils/common_base_url';

/** Attaches uploaded media to the scales of both evaluation models, once their transfer has ended: the app's own requests. */
export class SaveScaleFileModel extends BaseHttpApi {
  /** First evaluation model; the reply envelope when the body is an object, else what the REST client gave. */
  saveScaleMedias(entity: SaveScaleMediasEntity): Promise<BaseHttpRespondeEntity | unknown> {
    return this.save('api/Evaluate/SaveScaleMedias', entity);
  }

  /** Second evaluation model. */
  saveNewScaleMedias(entity: SaveScaleMediasEntity): Promise<BaseHttpRespondeEntity | unknown> {
    return this.save('api/Assessment/SaveScaleMedias', entity);
  }

  private async save(path: string, entity: SaveScaleMediasEntity): Promise<BaseHttpRespondeEntity | unknown> {
    const base = await commonBaseUrl(undefined);
    if (base === undefined) return undefined;
    const text = JSON.stringify(entity.toJson());
    consoleTrace(`上传成功的文件:${text}`);
    const reply = await this.onPost(`${base}${path}`, { data: text, unprompted: true });
    if (!isJsonMap(reply)) return reply;
    const envelope = new BaseHttpRespondeEntity();
    envelope.extendType = ExtendType.PRIMARY_DATA_TYPE;
    return envelope.fromJson(reply);
  }
}
