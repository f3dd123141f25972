import { readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** The reply of the three file-transfer calls. A value of the wrong kind under a typed key is a JsonTypeError. */
export class FileResultEntity {
  Extend?: string;
  Content?: string;
  Title?: unknown;
  Type?: number;
  Result?: boolean;
  Javascript?: unknown;
  AutoClose?: boolean;

  static fromJson(json: JsonMap): FileResultEntity {
    const e = new FileResultEntity();
    e.Extend = readString(json, 'Extend');
    e.Content = readString(json, 'Content');
    e.Title = json.Title;
    e.Type = readInt(json, 'Type');
    e.Result = readBool(json, 'Result');
    e.Javascript = json.Javascript;
    e.AutoClose = readBool(json, 'AutoClose');
    return e;
  }

  toJson(): JsonMap {
    return {
      Extend: this.Extend ?? null,
      Content: this.Content ?? null,
      Title: this.Title ?? null,
      Type: this.Type ?? null,
      Result: this.Result ?? null,
      Javascript: this.Javascript ?? null,
      AutoClose: this.AutoClose ?? null,
    };
  }
}
