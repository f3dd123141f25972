/*
 * Turns a therapist's JSON record into a selectable choice labelled by name, and back.
 */
import { readString, type JsonMap } from '@tarvik/network';
import { allChoiceText, SimpleChoiceEntity } from './simple_choice_entity';

/** A therapist of the find-by-tag filter. */
export class SimpleTherapistEntity extends SimpleChoiceEntity {
  Name?: string;

  /** The choice "全部": no restriction. */
  static all(): SimpleTherapistEntity {
    const e = new SimpleTherapistEntity();
    e.GUID = '';
    e.Name = allChoiceText;
    return e;
  }

  static fromJson(json: JsonMap): SimpleTherapistEntity {
    const e = new SimpleTherapistEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  /**
   * Leaves the instance it is called on untouched and returns a new one, so the caller has to use
   * the result.
   */
  fromJson(json: JsonMap): SimpleTherapistEntity {
    return SimpleTherapistEntity.fromJson(json);
  }

  /**
   * Undefined while the name is unset; no substitute text is supplied here.
   */
  get shownText(): string | undefined {
    return this.Name;
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
