import { BaseDataEntity, keyHash, readString, type JsonMap } from '@tarvik/network';

/** A class of document templates (a kind of document); the same by "ID". */
export class DocumentsTemplateClassEntity extends BaseDataEntity {
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): DocumentsTemplateClassEntity {
    const e = new DocumentsTemplateClassEntity();
    e.ID = readString(json, 'ID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): DocumentsTemplateClassEntity {
    return DocumentsTemplateClassEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ID: this.ID ?? null, Name: this.Name ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentsTemplateClassEntity && other.ID === this.ID;
  }

  get hashCode(): number {
    return keyHash(this.ID);
  }
}
