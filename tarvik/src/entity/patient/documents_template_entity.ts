/*
 * Carries a document template between JSON and object, with equality and hash both resting on the
 * ID.
 */
import { BaseDataEntity, keyHash, readString, type JsonMap } from '@tarvik/network';

/** A document template; the same by "ID". */
export class DocumentsTemplateEntity extends BaseDataEntity {
  FileID?: string;
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): DocumentsTemplateEntity {
    const e = new DocumentsTemplateEntity();
    e.FileID = readString(json, 'FileID');
    e.ID = readString(json, 'ID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): DocumentsTemplateEntity {
    return DocumentsTemplateEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { FileID: this.FileID ?? null, ID: this.ID ?? null, Name: this.Name ?? null };
  }

  /**
   * File and name are ignored; two templates without an ID also count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof DocumentsTemplateEntity && other.ID === this.ID;
  }

  /**
   * Must use the same key as equals, or equal templates could hash differently.
   */
  get hashCode(): number {
    return keyHash(this.ID);
  }
}
