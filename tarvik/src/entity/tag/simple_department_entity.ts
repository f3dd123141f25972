/*
 * Turns a `GUID` and `Name` pair into a filter choice and back, and builds the unrestricted
 * choice. Equality comes from the base class, by class and `GUID`, so a doctor with the same id is
 * a different choice.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** A department of the find-by-tag filter. */
export class SimpleDepartmentEntity extends SimpleChoiceEntity {
  Name?: string;

  /** The choice "全部": no restriction. */
  static all(): SimpleDepartmentEntity {
    const e = new SimpleDepartmentEntity();
    e.GUID = '';
    e.Name = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimpleDepartmentEntity {
    const e = new SimpleDepartmentEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): SimpleDepartmentEntity {
    return SimpleDepartmentEntity.fromJson(json);
  }

  get shownText(): string | undefined {
    return this.Name;
  }

  toJson(): JsonMap {
    // Null keeps both keys in the JSON text, where undefined would be dropped.
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
