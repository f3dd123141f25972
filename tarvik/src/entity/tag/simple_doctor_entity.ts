/*
 * Reads, shows and writes a doctor choice whose display text is `Name`; the inherited `equals`
 * ignores that text.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** An attending doctor of the find-by-tag filter. */
export class SimpleDoctorEntity extends SimpleChoiceEntity {
  Name?: string;

  /** The choice "全部": no restriction. */
  static all(): SimpleDoctorEntity {
    // A new object on every call, so compare choices with `equals`, not `===`.
    const e = new SimpleDoctorEntity();
    e.GUID = '';
    e.Name = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimpleDoctorEntity {
    const e = new SimpleDoctorEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): SimpleDoctorEntity {
    return SimpleDoctorEntity.fromJson(json);
  }

  get shownText(): string | undefined {
    return this.Name;
  }

  toJson(): JsonMap {
    // `??` replaces only a missing value, so an empty text stays as it is.
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
