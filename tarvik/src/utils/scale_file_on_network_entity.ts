// the entity alone: the package's index brings pages, which a worker cannot load
import { ScaleFileEntity } from '@tarvik/login_package/scale_file_entity';
import { readBool, readEntity, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** The reply of "api/Offline/Scale/GetOfflineLink": lower-camel keys, unlike the REST envelope. */
export class ScaleFileOnNetworkEntity {
  extend?: ScaleFileEntity;
  result?: boolean;
  title?: unknown;
  type?: number;
  content?: string;
  javascript?: unknown;
  autoClose?: boolean;

  static fromJson(json: JsonMap): ScaleFileOnNetworkEntity {
    const e = new ScaleFileOnNetworkEntity();
    e.extend = readEntity(json, 'extend', ScaleFileEntity.fromJson);
    e.result = readBool(json, 'result');
    e.title = readValue(json, 'title');
    e.type = readInt(json, 'type');
    e.content = readString(json, 'content');
    e.javascript = readValue(json, 'javascript');
    e.autoClose = readBool(json, 'autoClose');
    return e;
  }

  /** "extend" only when there is one. */
  toJson(): JsonMap {
    return {
      ...(this.extend ? { extend: this.extend.toJson() } : {}),
      result: this.result ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      javascript: this.javascript ?? null,
      autoClose: this.autoClose ?? null,
    };
  }
}
